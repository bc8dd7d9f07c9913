import ExpoModulesCore
import TencentOpenAPI

// Tencent's delegate protocol wants an NSObject; the module hands it the events to send.
final class MerivoQQSession: NSObject, TencentSessionDelegate {
  var oauth: TencentOAuth?
  var send: (([String: Any]) -> Void)?

  func tencentDidLogin() {
    send?(["ret": 0, "msg": "", "accessToken": oauth?.accessToken ?? "", "openId": oauth?.openId ?? ""])
  }

  func tencentDidNotLogin(_ cancelled: Bool) {
    send?(["ret": cancelled ? -2 : -1, "msg": cancelled ? "用户取消" : "登录失败"])
  }

  func tencentDidNotNetWork() {
    send?(["ret": -1, "msg": "网络异常"])
  }
}

public class MerivoQQModule: Module {
  private let session = MerivoQQSession()

  public func definition() -> ModuleDefinition {
    Name("MerivoQQ")
    Events("onLoginResult")

    OnCreate {
      self.session.send = { [weak self] body in self?.sendEvent("onLoginResult", body) }
    }

    Function("registerApp") { (appId: String) in
      DispatchQueue.main.async {
        self.session.oauth = TencentOAuth(appId: appId, andDelegate: self.session)
      }
    }

    AsyncFunction("isQQInstalled") { () -> Bool in
      return TencentOAuth.iphoneQQInstalled()
    }

    // authorize answers false when it cannot hand over to QQ, and then no result ever comes:
    // the call is refused instead, so the client can end the attempt.
    AsyncFunction("login") { (scopes: String, promise: Promise) in
      DispatchQueue.main.async {
        guard let oauth = self.session.oauth else {
          promise.reject("ERR_QQ_NOT_REGISTERED", "registerApp first")
          return
        }
        if oauth.authorize(scopes.split(separator: ",").map(String.init)) {
          promise.resolve(nil)
        } else {
          promise.reject("ERR_QQ_NOT_STARTED", "QQ did not start the login")
        }
      }
    }
  }
}

// QQ returns to the client through its tencent<appId> scheme (or a universal link).
public class MerivoQQAppDelegate: ExpoAppDelegateSubscriber {
  public func application(
    _ app: UIApplication, open url: URL, options: [UIApplication.OpenURLOptionsKey: Any] = [:]
  ) -> Bool {
    return TencentOAuth.canHandleOpen(url) ? TencentOAuth.handleOpen(url) : false
  }

  public func application(
    _ application: UIApplication, continue userActivity: NSUserActivity,
    restorationHandler: @escaping ([UIUserActivityRestoring]?) -> Void
  ) -> Bool {
    guard let url = userActivity.webpageURL else { return false }
    return TencentOAuth.canHandleUniversalLink(url) ? TencentOAuth.handleUniversalLink(url) : false
  }
}
