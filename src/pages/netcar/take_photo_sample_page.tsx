import type { SampleType } from '@/pages/netcar/sample_type';
import { PlaceholderPage } from '@/pages/placeholder_page';

export interface TakePhotoSamplePageProps {
  /** None for an index outside the kinds. */
  type?: SampleType;
}

export function TakePhotoSamplePage({ type }: TakePhotoSamplePageProps) {
  return <PlaceholderPage title="拍摄示例" name="TakePhotoSamplePage" args={{ type }} />;
}
