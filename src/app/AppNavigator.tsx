import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { useServices } from '@/platform/ServicesProvider';

import { SCREEN_COMPONENTS } from './registry';
import { SCREENS, STACK_ORDER, type RootStackParamList, type RouteName } from '@/routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * `first`: the stack's first route, the splash unless the start routed already; `firstParams`:
 * the parameters it opens with.
 */
export default function AppNavigator({
  first = SCREENS.SPLASH,
  firstParams,
}: {
  first?: RouteName;
  firstParams?: object;
}) {
  const { device } = useServices();
  return (
    <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false }}>
      {STACK_ORDER.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={SCREEN_COMPONENTS[name]}
          initialParams={name === first ? firstParams : undefined}
          // The home screen's back swipe is off on iOS: leaving home means leaving the app.
          options={name === SCREENS.HOME ? { gestureEnabled: device.os !== 'ios' } : undefined}
        />
      ))}
    </Stack.Navigator>
  );
}
