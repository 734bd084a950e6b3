import { PlaceholderPage } from '@/pages/placeholder_page';

export interface OwnCarInfoPageProps {
  /** The vehicle form store, handed over by the opener. */
  store: object;
}

export function OwnCarInfoPage({ store }: OwnCarInfoPageProps) {
  return <PlaceholderPage title="车辆信息" name="OwnCarInfoPage" args={{ store }} />;
}
