import { PicturePage } from './safety_parts';

/** How the alarm works: one picture. */
export function PoliceDescPage() {
  return (
    <PicturePage
      name="PoliceDescPage"
      title="功能说明"
      picture="static/images/call_the_police_explain_sj.png"
    />
  );
}
