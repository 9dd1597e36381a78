package com.quorvel.runtime.plugins;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.android.gms.ads.AdListener;
import com.google.android.gms.ads.AdLoader;
import com.google.android.gms.ads.AdRequest;
import com.google.android.gms.ads.LoadAdError;
import com.google.android.gms.ads.nativead.NativeAd;
import com.google.android.gms.ads.nativead.NativeAdView;
import java.util.HashMap;
import java.util.Map;

/**
 * "QuorvelNativeAd": AdMob native ads (Google Mobile Ads SDK, which the AdMob plugin brings)
 * drawn by a factory registered under its id ("quorvelNativeAd", see MainActivity). Each ad
 * has the page's id; its outcome is raised as "nativeAdLoaded" / "nativeAdFailed", and the
 * loaded view is laid over the card's rectangle of the web view.
 * Written against the SDK's documented API; not compiled here (no Android SDK on this machine).
 */
@CapacitorPlugin(name = "QuorvelNativeAd")
public class QuorvelNativeAdPlugin extends Plugin {
    private static final Map<String, NativeAdFactory> FACTORIES = new HashMap<>();
    private final Map<Integer, NativeAd> ads = new HashMap<>();
    private final Map<Integer, NativeAdView> views = new HashMap<>();

    public static void registerFactory(String id, NativeAdFactory factory) {
        FACTORIES.put(id, factory);
    }

    @PluginMethod
    public void load(PluginCall call) {
        int id = call.getInt("id", 0);
        String adUnitId = call.getString("adUnitId", "");
        NativeAdFactory factory = FACTORIES.get(call.getString("factoryId", ""));
        JSObject options = call.getObject("customOptions", new JSObject());
        if (factory == null) {
            call.reject("No native ad factory registered as \"" + call.getString("factoryId") + "\"");
            return;
        }
        getActivity().runOnUiThread(() -> {
            AdLoader loader = new AdLoader.Builder(getContext(), adUnitId)
                .forNativeAd(ad -> {
                    ads.put(id, ad);
                    views.put(id, factory.createNativeAd(getContext(), ad, options));
                    JSObject event = new JSObject();
                    event.put("id", id);
                    notifyListeners("nativeAdLoaded", event);
                })
                .withAdListener(new AdListener() {
                    @Override
                    public void onAdFailedToLoad(LoadAdError error) {
                        JSObject event = new JSObject();
                        event.put("id", id);
                        event.put("code", error.getCode());
                        event.put("message", error.getMessage());
                        notifyListeners("nativeAdFailed", event);
                    }
                })
                .build();
            loader.loadAd(new AdRequest.Builder().build());
            call.resolve();
        });
    }

    @PluginMethod
    public void show(PluginCall call) {
        NativeAdView view = views.get(call.getInt("id", 0));
        double x = call.getDouble("x", 0.0), y = call.getDouble("y", 0.0);
        double width = call.getDouble("width", 0.0), height = call.getDouble("height", 0.0);
        getActivity().runOnUiThread(() -> {
            if (view != null) NativeOverlay.place(getBridge(), view, x, y, width, height);
            call.resolve();
        });
    }

    @PluginMethod
    public void hide(PluginCall call) {
        NativeAdView view = views.get(call.getInt("id", 0));
        getActivity().runOnUiThread(() -> {
            if (view != null) NativeOverlay.hide(view);
            call.resolve();
        });
    }

    @PluginMethod
    public void dispose(PluginCall call) {
        int id = call.getInt("id", 0);
        NativeAdView view = views.remove(id);
        NativeAd ad = ads.remove(id);
        getActivity().runOnUiThread(() -> {
            if (view != null) NativeOverlay.remove(view);
            if (ad != null) ad.destroy();
            call.resolve();
        });
    }
}
