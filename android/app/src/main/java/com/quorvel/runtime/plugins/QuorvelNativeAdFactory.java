package com.quorvel.runtime.plugins;

import android.content.Context;
import android.view.Gravity;
import android.widget.Button;
import android.widget.ImageView;
import android.widget.LinearLayout;
import android.widget.TextView;
import com.getcapacitor.JSObject;
import com.google.android.gms.ads.nativead.MediaView;
import com.google.android.gms.ads.nativead.NativeAd;
import com.google.android.gms.ads.nativead.NativeAdView;
import org.json.JSONObject;

/**
 * The app's "quorvelNativeAd" layout, the same as the page's own drawing of it: icon,
 * headline and advertiser on top, the media, the body, then store and price beside the
 * call-to-action button; every text styled from its custom option.
 * Not compiled here: no Android SDK on this machine.
 */
public class QuorvelNativeAdFactory implements NativeAdFactory {
    @Override
    public NativeAdView createNativeAd(Context context, NativeAd ad, JSObject options) {
        NativeAdView view = new NativeAdView(context);
        LinearLayout column = new LinearLayout(context);
        column.setOrientation(LinearLayout.VERTICAL);
        column.setGravity(Gravity.BOTTOM);
        int pad = dp(context, 12);
        column.setPadding(pad, pad, pad, pad);

        LinearLayout top = new LinearLayout(context);
        top.setOrientation(LinearLayout.HORIZONTAL);
        ImageView icon = new ImageView(context);
        if (ad.getIcon() != null) icon.setImageDrawable(ad.getIcon().getDrawable());
        top.addView(icon, new LinearLayout.LayoutParams(dp(context, 40), dp(context, 40)));
        LinearLayout names = new LinearLayout(context);
        names.setOrientation(LinearLayout.VERTICAL);
        TextView headline = text(context, ad.getHeadline(), options.optJSONObject("headlineTextStyle"));
        TextView advertiser = text(context, ad.getAdvertiser(), options.optJSONObject("advertiserTextStyle"));
        names.addView(headline);
        names.addView(advertiser);
        top.addView(names);
        column.addView(top);

        MediaView media = new MediaView(context);
        column.addView(media, new LinearLayout.LayoutParams(LinearLayout.LayoutParams.MATCH_PARENT, 0, 1f));
        TextView body = text(context, ad.getBody(), options.optJSONObject("bodyTextStyle"));
        column.addView(body);

        LinearLayout bottom = new LinearLayout(context);
        bottom.setOrientation(LinearLayout.HORIZONTAL);
        bottom.setGravity(Gravity.CENTER_VERTICAL);
        TextView store = text(context, ad.getStore(), options.optJSONObject("storeTextStyle"));
        TextView price = text(context, ad.getPrice(), options.optJSONObject("priceTextStyle"));
        Button action = new Button(context);
        action.setText(ad.getCallToAction());
        style(action, options.optJSONObject("callToActionStyle"));
        // Heard with its ad ("Install Some app"), not as one more "Install" among the cards.
        action.setContentDescription(join(ad.getCallToAction(), ad.getHeadline()));
        bottom.addView(store);
        bottom.addView(price);
        bottom.addView(action, new LinearLayout.LayoutParams(0, LinearLayout.LayoutParams.WRAP_CONTENT, 1f));
        column.addView(bottom);

        view.addView(column);
        view.setIconView(icon);
        view.setHeadlineView(headline);
        view.setAdvertiserView(advertiser);
        view.setMediaView(media);
        view.setBodyView(body);
        view.setStoreView(store);
        view.setPriceView(price);
        view.setCallToActionView(action);
        view.setNativeAd(ad);
        return view;
    }

    private static String join(String first, String second) {
        if (first == null) return second == null ? "" : second;
        return second == null ? first : first + " " + second;
    }

    private static TextView text(Context context, String value, JSONObject style) {
        TextView view = new TextView(context);
        view.setText(value == null ? "" : value);
        style(view, style);
        return view;
    }

    private static void style(TextView view, JSONObject style) {
        if (style == null) return;
        if (style.has("fontSize")) view.setTextSize((float) style.optDouble("fontSize"));
        Integer color = argb(style.optString("color", null));
        if (color != null) view.setTextColor(color);
        Integer background = argb(style.optString("backgroundColor", null));
        if (background != null) view.setBackgroundColor(background);
    }

    /** "#aarrggbb" (fewer digits when the alpha is small) → a colour int. */
    private static Integer argb(String text) {
        if (text == null || !text.matches("#[0-9a-fA-F]{1,8}")) return null;
        return (int) Long.parseLong(text.substring(1), 16);
    }

    private static int dp(Context context, int value) {
        return Math.round(value * context.getResources().getDisplayMetrics().density);
    }
}
