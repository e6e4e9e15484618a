import { Haptics as CapHaptics, ImpactStyle } from '@capacitor/haptics';
import type { Haptics } from '../Haptics';

export const capacitorHaptics = {
  async lightImpact() {
    try {
      await CapHaptics.impact({ style: ImpactStyle.Light });
    } catch {
      // Browsers without navigator.vibrate throw; a missing tap is not a failure.
    }
  },
} satisfies Haptics;
