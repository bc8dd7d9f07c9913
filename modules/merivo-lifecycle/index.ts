import { requireOptionalNativeModule } from 'expo-modules-core';

interface MerivoLifecycleNative {
  moveTaskToBack(): boolean;
  exitProcess(status: number): void;
}

/** The native module, or none in a build without it (Expo Go, the browser). */
export const MerivoLifecycle = (): MerivoLifecycleNative | null =>
  requireOptionalNativeModule<MerivoLifecycleNative>('MerivoLifecycle');
