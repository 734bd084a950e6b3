import { PlaceholderPage } from '@/pages/placeholder_page';

export interface AboutPageProps {
  appName: string;
  version: string;
}

export function AboutPage({ appName, version }: AboutPageProps) {
  return <PlaceholderPage title="关于我们" name="AboutPage" args={{ appName, version }} />;
}
