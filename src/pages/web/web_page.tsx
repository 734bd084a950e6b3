import { PlaceholderPage } from '@/pages/placeholder_page';

export interface WebPageProps {
  title: string;
  url: string;
}

export function WebPage({ title, url }: WebPageProps) {
  return <PlaceholderPage title={title} name="WebPage" args={{ title, url }} />;
}
