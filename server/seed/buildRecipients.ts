import type { Permalink } from './contexts';
import { coordinates, makeFamily, type RecipientSeed } from './people';
import { createRandom, stableUuid } from './random';

export interface CommunityPlan {
  name: string;
  culture: Permalink;
  region: string;
  centre: [number, number];
  families: number;
}

export interface RecipientPlan {
  orgKey: string;
  communities: CommunityPlan[];
  /** Members of each family: a fixed number, or a range drawn per family. */
  members: number | [number, number];
  /** Share of families with a photo (0..1). */
  photoShare: number;
  /** Share of families with a photo of the house in their custom fields. */
  housePhotoShare: number;
  photo: (familyUuid: string) => Buffer;
}

/** Communities, then each community's families each followed by its members: parents always first. */
export function* buildRecipients(plan: RecipientPlan): Generator<RecipientSeed> {
  const r = createRandom(`${plan.orgKey}:recipients`);
  let familyNumber = 0;
  for (const [ci, community] of plan.communities.entries()) {
    const communityUuid = stableUuid(`${plan.orgKey}:community:${ci}`);
    yield {
      uuid: communityUuid,
      hierarchyId: 2,
      parentUuid: null,
      name: community.name,
      customFields: { region: community.region, centre_location: coordinates(community.centre[0], community.centre[1], r, 0.001) },
    };
    for (let f = 0; f < community.families; f++, familyNumber++) {
      const uuid = stableUuid(`${plan.orgKey}:family:${familyNumber}`);
      const count = typeof plan.members === 'number' ? plan.members : r.int(plan.members[0], plan.members[1]);
      yield* makeFamily(
        {
          uuid,
          communityUuid,
          culture: community.culture,
          centre: community.centre,
          memberUuids: Array.from({ length: count }, (_, m) => stableUuid(`${plan.orgKey}:family:${familyNumber}:member:${m}`)),
          photo: r.chance(plan.photoShare) ? plan.photo(uuid) : undefined,
          housePhoto: r.chance(plan.housePhotoShare) ? plan.photo(`${uuid}:house`) : undefined,
        },
        r,
      );
    }
  }
}
