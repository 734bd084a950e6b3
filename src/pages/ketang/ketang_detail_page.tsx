import { PlaceholderPage } from '@/pages/placeholder_page';

export interface KetangDetailPageProps {
  url: string;
}

export function KetangDetailPage({ url }: KetangDetailPageProps) {
  return <PlaceholderPage title="课堂详情" name="KetangDetailPage" args={{ url }} />;
}
