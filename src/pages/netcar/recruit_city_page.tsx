import { PlaceholderPage } from '@/pages/placeholder_page';

export interface RecruitCityPageProps {
  city: string;
}

export function RecruitCityPage({ city }: RecruitCityPageProps) {
  return <PlaceholderPage title="选择城市" name="RecruitCityPage" args={{ city }} />;
}
