import Capacitor
import UIKit

/// The app's bridge view controller: registers the app's local plugins (Start.io, Flurry,
/// AdMob native ads) and the native-ad factory "quorvelNativeAd" before the page loads.
/// To use it, set Main.storyboard's view controller class to MainViewController (module App)
/// and add this folder to the App target (see README). Not compiled here: no Xcode on the
/// machines this was written on.
class MainViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(QuorvelStartioPlugin())
        bridge?.registerPluginInstance(QuorvelFlurryPlugin())
        let nativeAds = QuorvelNativeAdPlugin()
        nativeAds.register(factory: QuorvelNativeAdFactory(), id: "quorvelNativeAd")
        bridge?.registerPluginInstance(nativeAds)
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
