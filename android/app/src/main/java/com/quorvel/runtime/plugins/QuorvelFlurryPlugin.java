package com.quorvel.runtime.plugins;

import com.flurry.android.FlurryAgent;
import com.flurry.android.FlurryEventRecordStatus;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.HashMap;
import java.util.Iterator;
import java.util.Map;

/**
 * "QuorvelFlurry": the Flurry Android SDK (com.flurry.android:analytics) for the app's
 * FlurryPort. Report location and background sessions are options of the agent's builder, so
 * `build` starts the agent one main-thread turn later: the settings the app sends right after
 * it (in that order) still reach the builder.
 * Written against Flurry's documented API; not compiled here (no Android SDK or Flurry
 * artifact on this machine).
 */
@CapacitorPlugin(name = "QuorvelFlurry")
public class QuorvelFlurryPlugin extends Plugin {
    private FlurryAgent.Builder builder;
    private String apiKey;
    private boolean built;

    @PluginMethod
    public void build(PluginCall call) {
        apiKey = call.getString("apiKey", "");
        builder = new FlurryAgent.Builder().withLogEnabled(false);
        getActivity().runOnUiThread(() -> getActivity().getWindow().getDecorView().post(() -> {
            if (built) return;
            built = true;
            builder.build(getContext().getApplicationContext(), apiKey);
        }));
        call.resolve();
    }

    @PluginMethod
    public void setReportLocation(PluginCall call) {
        if (builder != null && !built) builder.withReportLocation(Boolean.TRUE.equals(call.getBoolean("on")));
        call.resolve();
    }

    @PluginMethod
    public void setIncludeBackgroundSessionsInMetrics(PluginCall call) {
        if (builder != null && !built)
            builder.withIncludeBackgroundSessionsInMetrics(Boolean.TRUE.equals(call.getBoolean("on")));
        call.resolve();
    }

    @PluginMethod
    public void setDataSaleOptOut(PluginCall call) {
        FlurryAgent.setDataSaleOptOut(Boolean.TRUE.equals(call.getBoolean("on")));
        call.resolve();
    }

    @PluginMethod
    public void setUserId(PluginCall call) {
        FlurryAgent.setUserId(call.getString("id", ""));
        call.resolve();
    }

    @PluginMethod
    public void setVersionName(PluginCall call) {
        FlurryAgent.setVersionName(call.getString("name", ""));
        call.resolve();
    }

    @PluginMethod
    public void logEvent(PluginCall call) {
        JSObject parameters = call.getObject("parameters", new JSObject());
        Map<String, String> map = new HashMap<>();
        for (Iterator<String> keys = parameters.keys(); keys.hasNext(); ) {
            String key = keys.next();
            map.put(key, parameters.getString(key));
        }
        FlurryEventRecordStatus status = FlurryAgent.logEvent(call.getString("eventId", ""), map);
        JSObject result = new JSObject();
        result.put("status", status.ordinal());
        call.resolve(result);
    }
}
