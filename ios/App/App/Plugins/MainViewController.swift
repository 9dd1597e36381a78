import Capacitor
import UIKit

/// The app's bridge view controller: registers the app's local plugins (Start.io, Flurry,
/// AdMob native ads) and the native-ad factory "quorvelNativeAd" before the page loads.
/// Main.storyboard's bridge (npm run build:ios sets it, and adds this folder to the App
/// target). A plugin whose SDK package is not in the project is left out: its calls then fail
/// as unimplemented, which the app handles as failed loads. Not compiled here: no Xcode on the
/// machines this was written on.
class MainViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        #if canImport(StartApp)
        bridge?.registerPluginInstance(QuorvelStartioPlugin())
        #endif
        #if canImport(Flurry_iOS_SDK)
        bridge?.registerPluginInstance(QuorvelFlurryPlugin())
        #endif
        #if canImport(GoogleMobileAds)
        let nativeAds = QuorvelNativeAdPlugin()
        nativeAds.register(factory: QuorvelNativeAdFactory(), id: "quorvelNativeAd")
        bridge?.registerPluginInstance(nativeAds)
        #endif
    }
}

/// Lays a native view over a rectangle of the web view given in CSS pixels (points on iOS):
/// the page reserves the space, the view is drawn over it.
enum NativeOverlay {
    static func place(_ view: UIView, over webView: UIView?, x: Double, y: Double, width: Double, height: Double) {
        guard let webView = webView, let parent = webView.superview else { return }
        if view.superview !== parent { parent.addSubview(view) }
        view.frame = CGRect(
            x: webView.frame.minX + x, y: webView.frame.minY + y,
            width: width, height: height)
        view.isHidden = false
        parent.bringSubviewToFront(view)
    }
}
