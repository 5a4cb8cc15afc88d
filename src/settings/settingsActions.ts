import { createContext, useContext } from 'react';

import type { Services } from '@/platform/services.types';
import type { RootState } from '@/state/store';

/**
 * What the settings screens ask of the prayer feature. The app wires it (src/app/settingsActions),
 * so settings imports nothing of prayer.
 */
export interface SettingsActions {
  /** Brings the prayer reminders in line with what is stored; never rejects. */
  refreshPrayerAlerts(services: Services, getState: () => RootState): Promise<void>;
  /** Asks the store for the in-app review. */
  triggerInAppReview(services: Services): Promise<unknown>;
}

export const SettingsActionsContext = createContext<SettingsActions | null>(null);

export function useSettingsActions(): SettingsActions {
  const actions = useContext(SettingsActionsContext);
  if (!actions) throw new Error('The settings screens are drawn without their actions.');
  return actions;
}
