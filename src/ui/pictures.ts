// The app's pictures by key, as addresses an image element can show.
import family from '../assets/images/family.svg';
import noPhoto from '../assets/images/noPhoto.svg';
import poweredBy from '../assets/images/poweredBy.svg';
import quorin from '../assets/images/quorin.svg';
import smiley from '../assets/images/smiley.svg';
import splash from '../assets/images/splash.svg';

export const pictures = { smiley, family, quorin, poweredBy, splash, noPhoto } as const;

export type PictureName = keyof typeof pictures;
