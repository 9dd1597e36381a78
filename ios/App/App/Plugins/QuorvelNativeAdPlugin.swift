// Google Mobile Ads comes with the AdMob plugin's Swift package; guarded like the other SDK plugins.
#if canImport(GoogleMobileAds)
import Capacitor
import GoogleMobileAds

/// Lays a loaded AdMob native ad out, honouring the custom options the page sends (part name
/// → "fontSize", "color", "backgroundColor"; colours "#" + ARGB hex).
protocol NativeAdFactory {
    func createNativeAd(_ nativeAd: NativeAd, customOptions: [String: Any]) -> NativeAdView
}

/// "QuorvelNativeAd": AdMob native ads (Google Mobile Ads SDK 13, which the AdMob plugin's
/// package brings) drawn by a factory registered under its id ("quorvelNativeAd", see
/// MainViewController). Each ad has the page's id; its outcome is raised as "nativeAdLoaded"
/// / "nativeAdFailed", and the loaded view is laid over the card's rectangle of the web view.
/// Written against the SDK's documented API; not compiled here (no Xcode on this machine).
@objc(QuorvelNativeAdPlugin)
public class QuorvelNativeAdPlugin: CAPPlugin, CAPBridgedPlugin, NativeAdLoaderDelegate {
    public let identifier = "QuorvelNativeAdPlugin"
    public let jsName = "QuorvelNativeAd"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "load", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "show", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "hide", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "dispose", returnType: CAPPluginReturnPromise),
    ]

    private var factories: [String: NativeAdFactory] = [:]
    private var loaders: [ObjectIdentifier: (id: Int, factory: NativeAdFactory, options: [String: Any], loader: AdLoader)] = [:]
    private var views: [Int: NativeAdView] = [:]

    func register(factory: NativeAdFactory, id: String) {
        factories[id] = factory
    }

    @objc func load(_ call: CAPPluginCall) {
        let id = call.getInt("id") ?? 0
        let factoryId = call.getString("factoryId") ?? ""
        guard let factory = factories[factoryId] else {
            return call.reject("No native ad factory registered as \"\(factoryId)\"")
        }
        let options = call.getObject("customOptions") ?? [:]
        DispatchQueue.main.async {
            let loader = AdLoader(
                adUnitID: call.getString("adUnitId") ?? "", rootViewController: self.bridge?.viewController,
                adTypes: [.native], options: nil)
            loader.delegate = self
            self.loaders[ObjectIdentifier(loader)] = (id, factory, options, loader)
            loader.load(Request())
            call.resolve()
        }
    }

    public func adLoader(_ adLoader: AdLoader, didReceive nativeAd: NativeAd) {
        guard let entry = loaders.removeValue(forKey: ObjectIdentifier(adLoader)) else { return }
        let view = entry.factory.createNativeAd(nativeAd, customOptions: entry.options)
        view.isHidden = true
        views[entry.id] = view
        notifyListeners("nativeAdLoaded", data: ["id": entry.id])
    }

    public func adLoader(_ adLoader: AdLoader, didFailToReceiveAdWithError error: Error) {
        guard let entry = loaders.removeValue(forKey: ObjectIdentifier(adLoader)) else { return }
        let code = (error as NSError).code
        notifyListeners("nativeAdFailed", data: ["id": entry.id, "code": code, "message": error.localizedDescription])
    }

    @objc func show(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            if let view = self.views[call.getInt("id") ?? 0] {
                NativeOverlay.place(
                    view, over: self.bridge?.webView, x: call.getDouble("x") ?? 0, y: call.getDouble("y") ?? 0,
                    width: call.getDouble("width") ?? 0, height: call.getDouble("height") ?? 0)
            }
            call.resolve()
        }
    }

    @objc func hide(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            self.views[call.getInt("id") ?? 0]?.isHidden = true
            call.resolve()
        }
    }

    @objc func dispose(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            self.views.removeValue(forKey: call.getInt("id") ?? 0)?.removeFromSuperview()
            call.resolve()
        }
    }
}

/// The app's "quorvelNativeAd" layout, the same as the page's own drawing of it: icon,
/// headline and advertiser on top, the media, the body, then store and price beside the
/// call-to-action button; every text styled from its custom option.
final class QuorvelNativeAdFactory: NativeAdFactory {
    func createNativeAd(_ nativeAd: NativeAd, customOptions: [String: Any]) -> NativeAdView {
        let view = NativeAdView()
        let icon = UIImageView(image: nativeAd.icon?.image)
        let headline = label(nativeAd.headline, customOptions["headlineTextStyle"])
        let advertiser = label(nativeAd.advertiser, customOptions["advertiserTextStyle"])
        let media = MediaView()
        let body = label(nativeAd.body, customOptions["bodyTextStyle"])
        let store = label(nativeAd.store, customOptions["storeTextStyle"])
        let price = label(nativeAd.price, customOptions["priceTextStyle"])
        let action = UIButton(type: .system)
        action.setTitle(nativeAd.callToAction, for: .normal)
        action.isUserInteractionEnabled = false  // the SDK handles the tap on the ad view
        // Heard with its ad ("Install Some app"), not as one more "Install" among the cards.
        action.accessibilityLabel = [nativeAd.callToAction, nativeAd.headline].compactMap { $0 }.joined(separator: " ")
        if let style = customOptions["callToActionStyle"] as? [String: Any] {
            if let size = style["fontSize"] as? Double { action.titleLabel?.font = .boldSystemFont(ofSize: size) }
            if let color = argb(style["color"]) { action.setTitleColor(color, for: .normal) }
            if let color = argb(style["backgroundColor"]) { action.backgroundColor = color }
        }

        let names = UIStackView(arrangedSubviews: [headline, advertiser])
        names.axis = .vertical
        icon.widthAnchor.constraint(equalToConstant: 40).isActive = true
        icon.heightAnchor.constraint(equalToConstant: 40).isActive = true
        let top = UIStackView(arrangedSubviews: [icon, names])
        top.spacing = 10
        let bottom = UIStackView(arrangedSubviews: [store, price, UIView(), action])
        bottom.spacing = 10
        let column = UIStackView(arrangedSubviews: [top, media, body, bottom])
        column.axis = .vertical
        column.spacing = 6
        column.translatesAutoresizingMaskIntoConstraints = false
        view.addSubview(column)
        NSLayoutConstraint.activate([
            column.leadingAnchor.constraint(equalTo: view.leadingAnchor, constant: 14),
            column.trailingAnchor.constraint(equalTo: view.trailingAnchor, constant: -14),
            column.topAnchor.constraint(equalTo: view.topAnchor, constant: 12),
            column.bottomAnchor.constraint(equalTo: view.bottomAnchor, constant: -12),
        ])

        view.iconView = icon
        view.headlineView = headline
        view.advertiserView = advertiser
        view.mediaView = media
        view.bodyView = body
        view.storeView = store
        view.priceView = price
        view.callToActionView = action
        view.nativeAd = nativeAd
        // The ad's parts are read as one container named as an ad.
        view.accessibilityContainerType = .semanticGroup
        view.accessibilityLabel = "Ad"
        return view
    }

    private func label(_ text: String?, _ style: Any?) -> UILabel {
        let label = UILabel()
        label.text = text
        label.numberOfLines = 2
        if let style = style as? [String: Any] {
            if let size = style["fontSize"] as? Double { label.font = .systemFont(ofSize: size) }
            if let color = argb(style["color"]) { label.textColor = color }
            if let color = argb(style["backgroundColor"]) { label.backgroundColor = color }
        }
        return label
    }

    /// "#aarrggbb" (fewer digits when the alpha is small) → a colour.
    private func argb(_ value: Any?) -> UIColor? {
        guard let text = value as? String, text.hasPrefix("#"), let argb = UInt32(text.dropFirst(), radix: 16) else {
            return nil
        }
        return UIColor(
            red: CGFloat((argb >> 16) & 0xff) / 255, green: CGFloat((argb >> 8) & 0xff) / 255,
            blue: CGFloat(argb & 0xff) / 255, alpha: CGFloat((argb >> 24) & 0xff) / 255)
    }
}
#endif
