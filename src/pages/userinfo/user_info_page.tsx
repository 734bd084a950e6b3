/*
 * Lists the driver's details from the user store and opens the avatar sheet from the first row.
 * The page observes the store, so the driver set by an upload's reply redraws the picture and the
 * rows without a reload.
 */
import { observer } from 'mobx-react-lite';
import { NetImage } from '@/brivane/controls/net_image';
import { PageShell } from '@/brivane/controls/page_shell';
import { useUserStore } from '@/stores/user_store';
import { showAvatarSheet } from './avatar_sheet';
import { ChangePwdRow, CompanyFootnote, INFO_BODY, InfoRow, InfoValue } from './info_rows';

const PLACEHOLDER = 'static/images/personal_head.png';

/** The driver's picture, round, with the placeholder while there is none or it cannot be shown. */
function Avatar({ url }: { url: string | undefined }) {
  return (
    <NetImage
      src={url}
      placeholder={PLACEHOLDER}
      alt="头像"
      style={{ width: 38, height: 38, borderRadius: '50%', flex: 'none', display: 'block' }}
    />
  );
}

/**
 * `key` names the driver's field and also serves as the React key; `as const` keeps it a literal,
 * so `driver?.[r.key]` is type-checked.
 */
const rows = [
  { icon: 'static/images/per_data_name.png', label: '真实姓名', key: 'name' },
  { icon: 'static/images/per_data_phone.png', label: '手机号', key: 'mobile' },
  { icon: 'static/images/per_data_carnum.png', label: '车牌号', key: 'plateNum' },
  { icon: 'static/images/per_data_company.png', label: '归属公司', key: 'companyName' },
] as const;

/** The logged-in driver's profile: a new avatar can be picked; the other fields are the company's. */
export const UserInfoPage = observer(function UserInfoPage() {
  // May be missing: the rows then show empty values. An empty `userPic` is turned into undefined
  // below, so it counts as no picture.
  const driver = useUserStore().driver;
  return (
    <PageShell page="UserInfoPage" title="个人资料" bodyStyle={INFO_BODY}>
      <InfoRow
        icon="static/images/per_data_head.png"
        label="头像"
        gapAbove={30}
        onTap={() => showAvatarSheet()}
      >
        <Avatar url={driver?.userPic || undefined} />
      </InfoRow>
      {rows.map((r) => (
        <InfoRow key={r.key} icon={r.icon} label={r.label}>
          <InfoValue text={driver?.[r.key]} />
        </InfoRow>
      ))}
      <ChangePwdRow />
      <CompanyFootnote />
    </PageShell>
  );
});
