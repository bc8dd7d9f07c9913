import ExpoModulesCore

// One delegate for every login; the outcome goes to JavaScript as an event.
public class MerivoQQModule: Module, TencentSessionDelegate {
  private var oauth: TencentOAuth?

  public func definition() -> ModuleDefinition {
    Name("MerivoQQ")
    Events("onLoginResult")

    Function("registerApp") { (appId: String) in
      DispatchQueue.main.async {
        self.oauth = TencentOAuth(appId: appId, andDelegate: self)
      }
    }

    AsyncFunction("isQQInstalled") { () -> Bool in
      return TencentOAuth.iphoneQQInstalled()
    }

    AsyncFunction("login") { (scopes: String) in
      DispatchQueue.main.async {
        self.oauth?.authorize(scopes.split(separator: ",").map(String.init))
      }
    }

    OnAppEntersForeground {}
  }

  public func tencentDidLogin() {
    sendEvent("onLoginResult", ["ret": 0, "msg": "", "accessToken": oauth?.accessToken ?? "", "openId": oauth?.openId ?? ""])
  }

  public func tencentDidNotLogin(_ cancelled: Bool) {
    sendEvent("onLoginResult", ["ret": cancelled ? -2 : -1, "msg": cancelled ? "用户取消" : "登录失败"])
  }

  public func tencentDidNotNetWork() {
    sendEvent("onLoginResult", ["ret": -1, "msg": "网络异常"])
  }
}
