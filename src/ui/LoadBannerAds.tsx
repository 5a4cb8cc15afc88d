import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { BannerSize } from '@/platform/advertising/types';
import { useServices } from '@/platform/ServicesProvider';

export interface LoadBannerAdsProps {
  adSize: BannerSize;
  adStyle?: StyleProp<ViewStyle>;
}

/** One banner of the advertising service; one that fails to load leaves its area empty. */
export function LoadBannerAds({ adSize, adStyle }: LoadBannerAdsProps) {
  const { advertising, settings } = useServices();
  const { Banner } = advertising;
  return (
    <View style={adStyle} testID="banner-area">
      <Banner unitId={settings.bannerAdId} size={adSize} />
    </View>
  );
}
