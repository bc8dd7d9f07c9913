package expo.modules.merivoqq

import android.content.Intent
import com.tencent.connect.common.Constants
import com.tencent.tauth.IUiListener
import com.tencent.tauth.Tencent
import com.tencent.tauth.UiError
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import org.json.JSONObject

class MerivoQQModule : Module() {
  private var tencent: Tencent? = null

  // One listener for every login; the outcome goes to JavaScript as an event.
  private val listener = object : IUiListener {
    override fun onComplete(response: Any?) {
      val json = response as? JSONObject
      sendEvent(
        "onLoginResult",
        mapOf(
          "ret" to (json?.optInt("ret", 0) ?: 0),
          "msg" to (json?.optString("msg", "") ?: ""),
          "accessToken" to json?.optString("access_token"),
          "openId" to json?.optString("openid"),
        ),
      )
    }

    override fun onError(error: UiError?) {
      sendEvent("onLoginResult", mapOf("ret" to (error?.errorCode ?: -1), "msg" to (error?.errorMessage ?: "")))
    }

    override fun onCancel() {
      sendEvent("onLoginResult", mapOf("ret" to -2, "msg" to "用户取消"))
    }

    override fun onWarning(code: Int) {}
  }

  override fun definition() = ModuleDefinition {
    Name("MerivoQQ")
    Events("onLoginResult")

    Function("registerApp") { appId: String ->
      val context = appContext.reactContext ?: return@Function
      Tencent.setIsPermissionGranted(true)
      tencent = Tencent.createInstance(appId, context.applicationContext, "${context.packageName}.fileprovider")
    }

    AsyncFunction("isQQInstalled") {
      val context = appContext.reactContext ?: return@AsyncFunction false
      tencent?.isQQInstalled(context) ?: false
    }

    AsyncFunction("login") { scopes: String ->
      val activity = appContext.currentActivity ?: throw IllegalStateException("no activity")
      val client = tencent ?: throw IllegalStateException("registerApp first")
      activity.runOnUiThread { client.login(activity, scopes, listener) }
    }

    OnActivityResult { _, payload ->
      if (payload.requestCode == Constants.REQUEST_LOGIN) {
        Tencent.onActivityResultData(payload.requestCode, payload.resultCode, payload.data ?: Intent(), listener)
      }
    }
  }
}
