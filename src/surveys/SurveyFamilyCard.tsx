// The family a new submission is for: smiley, name, community and internal id.
import type { Recipient } from '../store/database';
import { BrightwellCard } from '../ui/BrightwellCard';
import { Picture } from '../ui/Picture';
import { colors, fonts } from '../ui/theme';

/**
 * Shows the given family in a card and reads nothing itself, so the caller must have loaded the
 * record first. The community may be null, in which case its line is left out altogether; the
 * internal id's line is drawn either way. The smiley is fixed and does not depend on the family's
 * own picture.
 */
export function SurveyFamilyCard({ family, community }: { family: Recipient; community: Recipient | null }) {
  return (
    <BrightwellCard style={{ display: 'flex', alignItems: 'center', gap: 15, padding: 15 }}>
      <div style={{ width: 60, height: 60, borderRadius: 30, backgroundColor: colors.background, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
        <Picture name="smiley" width={40} />
      </div>
      <div style={{ minWidth: 0 }}>
        <h2 style={{ ...fonts.barlowSemiBold, color: colors.black, fontSize: 20, margin: 0 }}>{family.name}</h2>
        {community ? <div style={{ ...fonts.barlowRegular, color: colors.light, fontSize: 14 }}>{community.name}</div> : null}
        <div style={{ ...fonts.barlowRegular, color: colors.light, fontSize: 14 }}>{family.internalId}</div>
      </div>
    </BrightwellCard>
  );
}
