Pod::Spec.new do |s|
  s.name           = 'MerivoQQ'
  s.version        = '1.0.0'
  s.summary        = 'QQ sign-in for Merivo'
  s.author         = 'Merivo'
  s.homepage       = 'https://www.merivo.example/'
  s.license        = 'UNLICENSED'
  s.platforms      = { :ios => '15.1' }
  s.source         = { git: '' }
  s.static_framework = true
  s.dependency 'ExpoModulesCore'
  # Tencent's TencentOpenAPI.framework, placed by the release engineer (it is not on CocoaPods trunk).
  s.vendored_frameworks = 'Frameworks/TencentOpenAPI.framework'
  s.source_files = '**/*.swift'
end
