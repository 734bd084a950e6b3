import { PlaceholderPage } from '@/pages/placeholder_page';

export interface WithdrawPageProps {
  /** The withdrawable balance in yuan. */
  balance: number;
  bankCard: string;
}

export function WithdrawPage({ balance, bankCard }: WithdrawPageProps) {
  return <PlaceholderPage title="提现" name="WithdrawPage" args={{ balance, bankCard }} />;
}
