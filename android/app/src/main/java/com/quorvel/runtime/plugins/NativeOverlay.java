package com.quorvel.runtime.plugins;

import android.view.View;
import android.view.ViewGroup;
import android.widget.FrameLayout;
import com.getcapacitor.Bridge;

/**
 * Lays a native view over a rectangle of the web view given in CSS pixels (the page reserves
 * the space; the view is drawn over it). Not compiled here: no Android SDK on this machine.
 */
final class NativeOverlay {
    private NativeOverlay() {}

    static void place(Bridge bridge, View view, double x, double y, double width, double height) {
        View webView = bridge.getWebView();
        float density = webView.getResources().getDisplayMetrics().density;
        ViewGroup parent = (ViewGroup) webView.getParent();
        FrameLayout.LayoutParams params = new FrameLayout.LayoutParams(
            (int) Math.round(width * density),
            (int) Math.round(height * density)
        );
        if (view.getParent() != parent) {
            if (view.getParent() != null) ((ViewGroup) view.getParent()).removeView(view);
            parent.addView(view, params);
        } else {
            view.setLayoutParams(params);
        }
        view.setX(webView.getX() + (float) (x * density));
        view.setY(webView.getY() + (float) (y * density));
        view.setVisibility(View.VISIBLE);
        view.bringToFront();
    }

    static void hide(View view) {
        view.setVisibility(View.GONE);
    }

    static void remove(View view) {
        if (view.getParent() != null) ((ViewGroup) view.getParent()).removeView(view);
    }
}
