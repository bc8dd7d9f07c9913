package expo.modules.merivolifecycle

import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import kotlin.system.exitProcess

class MerivoLifecycleModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("MerivoLifecycle")

    // The task goes to the background as the home button would send it; it keeps running.
    Function("moveTaskToBack") {
      val activity = appContext.currentActivity ?: return@Function false
      activity.moveTaskToBack(true)
    }

    Function("exitProcess") { status: Int ->
      appContext.currentActivity?.finishAffinity()
      exitProcess(status)
    }
  }
}
