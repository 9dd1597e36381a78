// Compiled only when the Flurry SDK's Swift package is added to the project (README); without it the app runs without Flurry.
#if canImport(Flurry_iOS_SDK)
import Capacitor
import Flurry_iOS_SDK

/// "QuorvelFlurry": the Flurry iOS SDK (Swift package flurry-ios-sdk) for the app's FlurryPort.
/// Background sessions and the version are options of the session builder, so `build` starts
/// the session one main-queue turn later: the settings the app sends right after it still
/// reach the builder. Report location is not set on iOS (it follows the app's permissions).
/// Written against Flurry's documented API; not compiled here (no Xcode on this machine).
@objc(QuorvelFlurryPlugin)
public class QuorvelFlurryPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "QuorvelFlurryPlugin"
    public let jsName = "QuorvelFlurry"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "build", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setReportLocation", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setIncludeBackgroundSessionsInMetrics", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setDataSaleOptOut", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setUserId", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setVersionName", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "logEvent", returnType: CAPPluginReturnPromise),
    ]

    private var builder: FlurrySessionBuilder?
    private var started = false

    @objc func build(_ call: CAPPluginCall) {
        let apiKey = call.getString("apiKey") ?? ""
        builder = FlurrySessionBuilder().build(logLevel: FlurryLogLevel.none)
        DispatchQueue.main.async {
            guard !self.started, let builder = self.builder else { return }
            self.started = true
            Flurry.startSession(apiKey: apiKey, sessionBuilder: builder)
        }
        call.resolve()
    }

    @objc func setReportLocation(_ call: CAPPluginCall) {
        call.resolve()
    }

    @objc func setIncludeBackgroundSessionsInMetrics(_ call: CAPPluginCall) {
        if !started { builder?.build(includeBackgroundSessionsInMetrics: call.getBool("on") ?? false) }
        call.resolve()
    }

    @objc func setDataSaleOptOut(_ call: CAPPluginCall) {
        Flurry.setDataSaleOptOut(isOptOut: call.getBool("on") ?? true)
        call.resolve()
    }

    @objc func setUserId(_ call: CAPPluginCall) {
        Flurry.set(userId: call.getString("id") ?? "")
        call.resolve()
    }

    @objc func setVersionName(_ call: CAPPluginCall) {
        let name = call.getString("name") ?? ""
        if !started { builder?.build(appVersion: name) } else { Flurry.set(appVersion: name) }
        call.resolve()
    }

    @objc func logEvent(_ call: CAPPluginCall) {
        let parameters = call.getObject("parameters") as? [String: String] ?? [:]
        let status = Flurry.log(eventName: call.getString("eventId") ?? "", parameters: parameters)
        call.resolve(["status": status.rawValue])
    }
}
#endif
