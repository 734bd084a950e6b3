import { PlaceholderPage } from '@/pages/placeholder_page';

export interface SimpleCropPageProps {
  /** The image to crop. */
  file: { readonly path: string };
}

export function SimpleCropPage({ file }: SimpleCropPageProps) {
  return <PlaceholderPage title="图片裁剪" name="SimpleCropPage" args={{ file }} />;
}
