package com.quorvel.runtime.plugins;

import android.view.View;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.startapp.sdk.ads.banner.BannerFormat;
import com.startapp.sdk.ads.banner.BannerRequest;
import com.startapp.sdk.adsbase.Ad;
import com.startapp.sdk.adsbase.StartAppAd;
import com.startapp.sdk.adsbase.adlisteners.AdEventListener;
import com.startapp.sdk.adsbase.model.AdPreferences;
import java.util.HashMap;
import java.util.Map;

/**
 * "QuorvelStartio": the Start.io Android SDK (com.startapp:inapp-sdk) for the app's
 * StartioPort. The SDK starts itself from the application id in the manifest
 * (com.startapp.sdk.APPLICATION_ID). Loaded banners and interstitials are kept by a positive
 * id the page refers to; banners are laid over the slot's rectangle of the web view.
 * Written against Start.io's documented API; not compiled here (no Android SDK or Start.io
 * artifact on this machine).
 */
@CapacitorPlugin(name = "QuorvelStartio")
public class QuorvelStartioPlugin extends Plugin {
    private int nextId = 1;
    private final Map<Integer, View> banners = new HashMap<>();
    private final Map<Integer, StartAppAd> interstitials = new HashMap<>();

    @PluginMethod
    public void loadBanner(PluginCall call) {
        if (call.getInt("type", 0) != 0) {
            call.reject("Unsupported banner type");
            return;
        }
        getActivity().runOnUiThread(() ->
            new BannerRequest(getContext())
                .setAdFormat(BannerFormat.BANNER)
                .setAdPreferences(new AdPreferences())
                .load((creator, error) -> {
                    if (creator == null) {
                        call.reject(error != null ? error : "No banner");
                        return;
                    }
                    int id = nextId++;
                    View view = creator.create(getContext(), null);
                    banners.put(id, view);
                    float density = getContext().getResources().getDisplayMetrics().density;
                    JSObject result = new JSObject();
                    result.put("id", id);
                    result.put("width", creator.getWidth() / density);
                    result.put("height", creator.getHeight() / density);
                    call.resolve(result);
                })
        );
    }

    @PluginMethod
    public void showBanner(PluginCall call) {
        View view = banners.get(call.getInt("id", 0));
        if (view == null) {
            call.reject("No banner with this id");
            return;
        }
        double x = call.getDouble("x", 0.0), y = call.getDouble("y", 0.0);
        double width = call.getDouble("width", 0.0), height = call.getDouble("height", 0.0);
        getActivity().runOnUiThread(() -> {
            NativeOverlay.place(getBridge(), view, x, y, width, height);
            call.resolve();
        });
    }

    @PluginMethod
    public void hideBanner(PluginCall call) {
        View view = banners.get(call.getInt("id", 0));
        getActivity().runOnUiThread(() -> {
            if (view != null) NativeOverlay.hide(view);
            call.resolve();
        });
    }

    @PluginMethod
    public void loadInterstitial(PluginCall call) {
        StartAppAd ad = new StartAppAd(getContext());
        StartAppAd.AdMode mode = call.getInt("mode", 0) == 0 ? StartAppAd.AdMode.AUTOMATIC : StartAppAd.AdMode.FULLPAGE;
        ad.loadAd(mode, new AdPreferences(), new AdEventListener() {
            @Override
            public void onReceiveAd(Ad loaded) {
                int id = nextId++;
                interstitials.put(id, ad);
                JSObject result = new JSObject();
                result.put("id", id);
                call.resolve(result);
            }

            @Override
            public void onFailedToReceiveAd(Ad failed) {
                call.reject(failed != null && failed.getErrorMessage() != null ? failed.getErrorMessage() : "No interstitial");
            }
        });
    }

    @PluginMethod
    public void showInterstitial(PluginCall call) {
        StartAppAd ad = interstitials.remove(call.getInt("id", 0));
        if (ad == null) {
            call.reject("No interstitial with this id");
            return;
        }
        getActivity().runOnUiThread(() -> {
            JSObject result = new JSObject();
            result.put("shown", ad.showAd());
            call.resolve(result);
        });
    }
}
