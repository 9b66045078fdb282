import { AvatarServiceUrl } from './settings';

/** Placeholder portraits; a picture that fails to load just leaves its place empty. */
export const avatarUrls = {
  anyPortrait: () => `${AvatarServiceUrl}/public`,
  boy: () => `${AvatarServiceUrl}/public/boy`,
  numbered: (n: number) => `${AvatarServiceUrl}/public/${n}`,
  /** A fresh number from 1 to 100 each time a row is drawn. */
  randomNumbered: () => `${AvatarServiceUrl}/public/${1 + Math.floor(Math.random() * 100)}`,
};
