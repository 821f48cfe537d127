// The records a schedule enters on the phone, made from its seed alone so a replay enters the same.
import type { NewFamily } from './phone';
import { seededRandom, type Random } from './random';
import type { Schedule } from './schedule';

function uuidFrom(r: Random): string {
  const hex = Array.from({ length: 32 }, () => r.int(0, 15).toString(16));
  hex[12] = '4';
  hex[16] = (8 + r.int(0, 3)).toString(16);
  const h = hex.join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

/** A JPEG of its own for every photo, so a photo swapped for another shows. */
function photoFrom(r: Random): string {
  const bytes = [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01];
  for (let i = 0; i < 96; i++) bytes.push(r.int(0, 255));
  bytes.push(0xff, 0xd9);
  return Buffer.from(bytes).toString('base64');
}

/** The records of a schedule. Texts carry a uuid, as a phone number or a note sometimes does. */
export function scheduleRecords(schedule: Schedule): NewFamily[] {
  const r = seededRandom(schedule.seed ^ 0x5bd1e995);
  return schedule.families.map((plan, i) => {
    const tag = uuidFrom(r).slice(0, 6);
    const photo = () => ({ image: uuidFrom(r), file: `${uuidFrom(r)}.jpg`, photo: photoFrom(r) });
    return {
      uuid: uuidFrom(r),
      name: `Soak ${tag} Family ${schedule.index}.${i}`,
      phone: `ref ${uuidFrom(r)}`,
      photo: plan.photo ? photo() : null,
      members: Array.from({ length: plan.members }, (_, j) => ({
        uuid: uuidFrom(r),
        name: `Soak ${tag} Member ${schedule.index}.${i}.${j}`,
        nickname: `nick ${uuidFrom(r)}`,
      })),
      submissions: Array.from({ length: plan.submissions }, () => {
        const image = uuidFrom(r);
        return {
          uuid: uuidFrom(r),
          photoAnswer: { uuid: uuidFrom(r), image, file: `${image}.jpg`, photo: photoFrom(r) },
          textAnswer: { uuid: uuidFrom(r), value: `seen ${uuidFrom(r)}` },
        };
      }),
    };
  });
}
