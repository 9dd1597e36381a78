package com.quorvel.runtime;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import com.quorvel.runtime.plugins.QuorvelFlurryPlugin;
import com.quorvel.runtime.plugins.QuorvelNativeAdFactory;
import com.quorvel.runtime.plugins.QuorvelNativeAdPlugin;
import com.quorvel.runtime.plugins.QuorvelStartioPlugin;

/**
 * The app's shell. Registers the app's local plugins (Start.io, Flurry, AdMob native ads)
 * before the bridge starts, and the native-ad factory "quorvelNativeAd".
 * Not compiled on the machines this was written on (no Android SDK there).
 */
public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        registerPlugin(QuorvelStartioPlugin.class);
        registerPlugin(QuorvelFlurryPlugin.class);
        registerPlugin(QuorvelNativeAdPlugin.class);
        QuorvelNativeAdPlugin.registerFactory("quorvelNativeAd", new QuorvelNativeAdFactory());
        super.onCreate(savedInstanceState);
    }
}
