import UIKit
import WebKit
import Capacitor
#if canImport(FBSDKCoreKit)
import FBSDKCoreKit
#endif

class SceneDelegate: UIResponder, UIWindowSceneDelegate {
    var window: UIWindow?
    private let launchCover = LaunchCover()

    func scene(_ scene: UIScene, willConnectTo session: UISceneSession, options connectionOptions: UIScene.ConnectionOptions) {
        guard let windowScene = scene as? UIWindowScene else { return }

        let window = UIWindow(windowScene: windowScene)
        let bridge = CAPBridgeViewController()
        window.rootViewController = bridge
        window.makeKeyAndVisible()
        self.window = window
        launchCover.show(over: window, until: bridge.webView)

        SceneDelegateProxy.shared.scene(scene, willConnectTo: session, options: connectionOptions)
    }

    func scene(_ scene: UIScene, openURLContexts URLContexts: Set<UIOpenURLContext>) {
        #if canImport(FBSDKCoreKit)
        // The Facebook app hands its login back through the app's "fb..." address.
        if let url = URLContexts.first?.url {
            ApplicationDelegate.shared.application(
                UIApplication.shared,
                open: url,
                sourceApplication: nil,
                annotation: [UIApplication.OpenURLOptionsKey.annotation]
            )
        }
        #endif
        SceneDelegateProxy.shared.scene(scene, openURLContexts: URLContexts)
    }

    func scene(_ scene: UIScene, continue userActivity: NSUserActivity) {
        SceneDelegateProxy.shared.scene(scene, continue: userActivity)
    }
}

/// The launch screen, kept over the web view until the page has loaded (the page's own splash
/// is drawn by then), so no blank frame comes between the two; it gives way after 3 s at most.
final class LaunchCover {
    private var cover: UIView?
    private var loading: NSKeyValueObservation?

    func show(over window: UIWindow, until webView: WKWebView?) {
        guard let webView = webView,
              let cover = UIStoryboard(name: "LaunchScreen", bundle: nil)
                .instantiateInitialViewController()?.view
        else { return }
        cover.frame = window.bounds
        cover.autoresizingMask = [.flexibleWidth, .flexibleHeight]
        window.addSubview(cover)
        self.cover = cover
        var started = false
        loading = webView.observe(\.isLoading, options: [.initial, .new]) { [weak self] view, _ in
            if view.isLoading {
                started = true
            } else if started {
                DispatchQueue.main.async { self?.hide() }
            }
        }
        DispatchQueue.main.asyncAfter(deadline: .now() + 3) { [weak self] in self?.hide() }
    }

    private func hide() {
        loading?.invalidate()
        loading = nil
        cover?.removeFromSuperview()
        cover = nil
    }
}
