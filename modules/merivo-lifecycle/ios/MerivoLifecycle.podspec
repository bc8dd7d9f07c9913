Pod::Spec.new do |s|
  s.name           = 'MerivoLifecycle'
  s.version        = '1.0.0'
  s.summary        = 'Ends the Merivo process'
  s.author         = 'Merivo'
  s.homepage       = 'https://www.merivo.example/'
  s.license        = 'UNLICENSED'
  s.platforms      = { :ios => '15.1' }
  s.source         = { git: '' }
  s.static_framework = true
  s.dependency 'ExpoModulesCore'
  s.source_files = '**/*.swift'
end
