import { PlaceholderPage } from '@/pages/placeholder_page';

export function RecruitPage() {
  return <PlaceholderPage title="司机招募" name="RecruitPage" />;
}
