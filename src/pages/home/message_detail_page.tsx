import { PlaceholderPage } from '@/pages/placeholder_page';

export interface MessageDetailPageProps {
  /** Milliseconds since the epoch. */
  createdOn: number;
  content: string;
}

export function MessageDetailPage({ createdOn, content }: MessageDetailPageProps) {
  return <PlaceholderPage title="消息详情" name="MessageDetailPage" args={{ createdOn, content }} />;
}
