// Why a survey cannot start yet: members must be added, or reviewed, first.
import { Picture } from '../ui/Picture';
import { colors, fonts } from '../ui/theme';

/**
 * Draws a centred picture with the heading and sentence it is handed. It keeps no state and offers
 * no button, so the caller supplies the wording and any way onward, and it grows to fill a flex
 * column.
 */
export function MembersRequiredView({ title, text }: { title: string; text: string }) {
  return (
    <div style={{ backgroundColor: colors.white, flex: '1 1 auto', display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '40px 30px', textAlign: 'center' }}>
      <Picture name="family" width={200} />
      <h2 style={{ ...fonts.barlowSemiBold, color: colors.black, fontSize: 22, margin: '25px 0 10px' }}>{title}</h2>
      <p style={{ ...fonts.barlowRegular, color: colors.fonts, fontSize: 16, lineHeight: 1.4, margin: 0 }}>{text}</p>
    </div>
  );
}
