import { observer } from 'mobx-react-lite';
import { css } from '@/brivane/common/config/MVColors';
import { Chevron } from '@/brivane/controls/chevron';
import { PageShell } from '@/brivane/controls/page_shell';
import { ChangePwdRow, CompanyFootnote, INFO_BODY, InfoRow, InfoValue } from '@/pages/userinfo/info_rows';
import { useUserStore } from '@/stores/user_store';

/** What a driver under review sees after logging in: who they are and the result of the review. */
export const RegisterInfoPage = observer(function RegisterInfoPage() {
  const driver = useUserStore().driver;
  return (
    <PageShell page="RegisterInfoPage" title="资料审核" bodyStyle={INFO_BODY}>
      <InfoRow icon="static/images/per_data_name.png" label="真实姓名" gapAbove={30}>
        <InfoValue text={driver?.name} />
      </InfoRow>
      <InfoRow icon="static/images/per_data_phone.png" label="手机号">
        <InfoValue text={driver?.mobile} />
      </InfoRow>
      {/* the platform reports no review result to the app: a driver sent here has not passed */}
      <InfoRow icon="static/images/per_data_carnum.png" label="身份信息">
        <InfoValue text="不通过" color={css('refusedRed')} />
        <Chevron />
      </InfoRow>
      <InfoRow icon="static/images/per_data_company.png" label="车辆信息">
        <InfoValue text="不通过" color={css('refusedRed')} />
        <Chevron />
      </InfoRow>
      <ChangePwdRow />
      <CompanyFootnote />
    </PageShell>
  );
});
