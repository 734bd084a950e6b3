import type { ContactlistList } from '@/model/contactlist_entity';
import { PlaceholderPage } from '@/pages/placeholder_page';

export interface EditEmergencyPageProps {
  isEdit: boolean;
  contact: ContactlistList;
}

export function EditEmergencyPage({ isEdit, contact }: EditEmergencyPageProps) {
  return (
    <PlaceholderPage
      title={isEdit ? '编辑紧急联系人' : '添加紧急联系人'}
      name="EditEmergencyPage"
      args={{ isEdit, contact }}
    />
  );
}
