import { PlaceholderPage } from '@/pages/placeholder_page';

export interface ChangePwdWithCodePageProps {
  firstLogin: boolean;
}

export function ChangePwdWithCodePage({ firstLogin }: ChangePwdWithCodePageProps) {
  return (
    <PlaceholderPage
      title={firstLogin ? '设置密码' : '修改密码'}
      name="ChangePwdWithCodePage"
      args={{ firstLogin }}
    />
  );
}
