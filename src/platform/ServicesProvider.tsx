import { createContext, useContext, type ReactNode } from 'react';

import type { Services } from './services.types';

const ServicesContext = createContext<Services | null>(null);

export function ServicesProvider({ value, children }: { value: Services; children: ReactNode }) {
  return <ServicesContext.Provider value={value}>{children}</ServicesContext.Provider>;
}

/**
 * The provided services. The root provides the app's (src/app/App.tsx), which alone can add the
 * geocoder; a component test provides fakes.
 */
export function useServices(): Services {
  const provided = useContext(ServicesContext);
  if (!provided) throw new Error('useServices needs a ServicesProvider above it.');
  return provided;
}
