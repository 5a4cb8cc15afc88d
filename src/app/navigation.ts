import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';

import type { RootStackParamList, RouteName } from '@/routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type AnyNavigation = Pick<NavigationProp<ParamListBase>, 'dispatch'>;

/** Replaces the whole stack by the one named route. */
export function resetRoute(navigation: AnyNavigation, name: string): void {
  navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name }] }));
}

/** Replaces the whole stack by one route whose own navigator holds one route. */
export function resetNestedRoute(navigation: AnyNavigation, name: string, nested: string): void {
  navigation.dispatch(
    CommonActions.reset({
      index: 0,
      routes: [{ name, state: { index: 0, routes: [{ name: nested }] } }],
    }),
  );
}

/** Navigates from outside a screen; does nothing before the container is ready. */
export function navigate(name: RouteName, params?: object): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.navigate(name, params));
}
