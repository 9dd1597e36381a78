// Compiled only when the Start.io SDK's Swift package is added to the project (README); without it the app runs without Start.io ads.
#if canImport(StartApp)
import Capacitor
import StartApp

/// "QuorvelStartio": the Start.io iOS SDK (StartApp) for the app's StartioPort. The SDK's
/// application id is read from Info.plist ("StartioApplicationIdentifier", written by
/// npm run build:ios). Loaded banners and interstitials are kept by a positive id the page
/// refers to; banners are laid over the slot's rectangle of the web view.
/// Written against Start.io's documented API; not compiled here (no Xcode on this machine).
@objc(QuorvelStartioPlugin)
public class QuorvelStartioPlugin: CAPPlugin, CAPBridgedPlugin, STADelegateProtocol, STABannerDelegateProtocol {
    public let identifier = "QuorvelStartioPlugin"
    public let jsName = "QuorvelStartio"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "loadBanner", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "showBanner", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "hideBanner", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "loadInterstitial", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "showInterstitial", returnType: CAPPluginReturnPromise),
    ]

    private var nextId = 1
    private var banners: [Int: STABannerView] = [:]
    private var pendingBanners: [ObjectIdentifier: (Int, CAPPluginCall)] = [:]
    private var interstitials: [Int: STAStartAppAd] = [:]
    private var pendingInterstitials: [ObjectIdentifier: (Int, CAPPluginCall)] = [:]

    override public func load() {
        if let appId = Bundle.main.object(forInfoDictionaryKey: "StartioApplicationIdentifier") as? String {
            STAStartAppSDK.sharedInstance().appID = appId
        }
    }

    @objc func loadBanner(_ call: CAPPluginCall) {
        guard call.getInt("type") ?? 0 == 0 else { return call.reject("Unsupported banner type") }
        DispatchQueue.main.async {
            let id = self.nextId
            self.nextId += 1
            let banner = STABannerView(
                size: STA_PortraitAdSize_320x50, origin: .zero, withDelegate: self)
            banner.isHidden = true
            self.banners[id] = banner
            self.pendingBanners[ObjectIdentifier(banner)] = (id, call)
            self.bridge?.webView?.superview?.addSubview(banner)
            banner.loadAd()
        }
    }

    public func bannerAdIsReady(toDisplay banner: STABannerView) {
        guard let (id, call) = pendingBanners.removeValue(forKey: ObjectIdentifier(banner)) else { return }
        call.resolve(["id": id, "width": banner.frame.width, "height": banner.frame.height])
    }

    public func failedLoadBannerAd(_ banner: STABannerView, withError error: Error) {
        guard let (id, call) = pendingBanners.removeValue(forKey: ObjectIdentifier(banner)) else { return }
        banners.removeValue(forKey: id)?.removeFromSuperview()
        call.reject(error.localizedDescription)
    }

    @objc func showBanner(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            guard let banner = self.banners[call.getInt("id") ?? 0] else { return call.reject("No banner with this id") }
            NativeOverlay.place(
                banner, over: self.bridge?.webView, x: call.getDouble("x") ?? 0, y: call.getDouble("y") ?? 0,
                width: call.getDouble("width") ?? 0, height: call.getDouble("height") ?? 0)
            call.resolve()
        }
    }

    @objc func hideBanner(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            self.banners[call.getInt("id") ?? 0]?.isHidden = true
            call.resolve()
        }
    }

    @objc func loadInterstitial(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            let id = self.nextId
            self.nextId += 1
            let ad = STAStartAppAd()
            self.interstitials[id] = ad
            self.pendingInterstitials[ObjectIdentifier(ad)] = (id, call)
            ad.load(withDelegate: self)
        }
    }

    public func didLoad(_ ad: STAAbstractAd) {
        guard let (id, call) = pendingInterstitials.removeValue(forKey: ObjectIdentifier(ad)) else { return }
        call.resolve(["id": id])
    }

    public func failedLoad(_ ad: STAAbstractAd, withError error: Error) {
        guard let (id, call) = pendingInterstitials.removeValue(forKey: ObjectIdentifier(ad)) else { return }
        interstitials.removeValue(forKey: id)
        call.reject(error.localizedDescription)
    }

    @objc func showInterstitial(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            guard let ad = self.interstitials.removeValue(forKey: call.getInt("id") ?? 0) else {
                return call.reject("No interstitial with this id")
            }
            let ready = ad.isReady()
            ad.show()
            call.resolve(["shown": ready])
        }
    }
}
#endif
