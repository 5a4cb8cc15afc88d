import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { useServices } from '@/platform/ServicesProvider';

import { SCREEN_COMPONENTS } from './registry';
import { SCREENS, STACK_ORDER, type RootStackParamList } from '@/routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

export default function AppNavigator() {
  const { device } = useServices();
  return (
    <Stack.Navigator initialRouteName={SCREENS.SPLASH} screenOptions={{ headerShown: false }}>
      {STACK_ORDER.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={SCREEN_COMPONENTS[name]}
          // The home screen's back swipe is off on iOS: leaving home means leaving the app.
          options={name === SCREENS.HOME ? { gestureEnabled: device.os !== 'ios' } : undefined}
        />
      ))}
    </Stack.Navigator>
  );
}
