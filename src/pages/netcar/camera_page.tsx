import type { SampleType } from '@/pages/netcar/sample_type';
import { PlaceholderPage } from '@/pages/placeholder_page';

export interface CameraPageProps {
  type?: SampleType;
}

export function CameraPage({ type }: CameraPageProps) {
  return <PlaceholderPage title="拍照" name="CameraPage" args={{ type }} />;
}
