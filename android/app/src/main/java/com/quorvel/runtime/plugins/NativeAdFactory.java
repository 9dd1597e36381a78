package com.quorvel.runtime.plugins;

import android.content.Context;
import com.google.android.gms.ads.nativead.NativeAd;
import com.google.android.gms.ads.nativead.NativeAdView;
import com.getcapacitor.JSObject;

/**
 * Lays a loaded AdMob native ad out as a NativeAdView, honouring the custom options the page
 * sends (part name → "fontSize", "color", "backgroundColor"; colours "#" + ARGB hex).
 * Not compiled here: no Android SDK on this machine.
 */
public interface NativeAdFactory {
    NativeAdView createNativeAd(Context context, NativeAd nativeAd, JSObject customOptions);
}
