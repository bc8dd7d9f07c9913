import ExpoModulesCore

public class MerivoLifecycleModule: Module {
  public func definition() -> ModuleDefinition {
    Name("MerivoLifecycle")

    // iOS has no task to send back: the home screen is the member's own gesture.
    Function("moveTaskToBack") { () -> Bool in
      return false
    }

    Function("exitProcess") { (status: Int) in
      exit(Int32(status))
    }
  }
}
