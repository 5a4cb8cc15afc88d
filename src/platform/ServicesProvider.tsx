import { createContext, useContext, type ReactNode } from 'react';

import type { Services } from './services.types';

const ServicesContext = createContext<Services | null>(null);

export function ServicesProvider({ value, children }: { value: Services; children: ReactNode }) {
  return <ServicesContext.Provider value={value}>{children}</ServicesContext.Provider>;
}

/** The provided services; without a provider, the real ones. */
export function useServices(): Services {
  const provided = useContext(ServicesContext);
  if (provided) return provided;
  // Required only here, so a component test that provides fakes never loads the native SDKs.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('./services') as typeof import('./services')).services;
}
