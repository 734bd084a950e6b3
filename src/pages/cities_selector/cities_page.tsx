import type { CityEntity } from '@/model/city_entity';
import { PlaceholderPage } from '@/pages/placeholder_page';

export interface CitiesPageProps {
  cities: readonly CityEntity[];
  currentCity: string;
}

export function CitiesPage({ cities, currentCity }: CitiesPageProps) {
  return <PlaceholderPage title="选择城市" name="CitiesPage" args={{ cities, currentCity }} />;
}
