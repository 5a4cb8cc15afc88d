import type { Analytics, ScreenView } from './types';

export interface FakeAnalytics extends Analytics {
  views: ScreenView[];
  /** When set, `logScreenView` rejects with it (after recording the view). */
  failure: Error | null;
}

export function createFakeAnalytics(): FakeAnalytics {
  const fake: FakeAnalytics = {
    views: [],
    failure: null,
    async logScreenView(view) {
      fake.views.push(view);
      if (fake.failure) throw fake.failure;
    },
  };
  return fake;
}
