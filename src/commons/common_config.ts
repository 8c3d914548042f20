// Fixed configuration of the client: the built-in community, and the addresses of the fixed pictures on
// the operator's file host. The addresses are settings (VITE_… variables); without them they point at
// the stand-in's own copies under the file root.
import { RealPrd } from '@/build_env/real_prd';

const env = import.meta.env as Record<string, string | undefined>;

function picture(name: string, file: string): string {
  const v = env[name];
  return v && v.trim() ? v.trim() : `${RealPrd.filePathRoot}/common/${file}`;
}

export const CommonConfig = {
  /**
   * The community the map picker starts from when the resident has chosen none, in the form of a stored
   * community record. A fresh copy on every read, so that no reader can change it for the others.
   */
  get defaultCommunity(): Record<string, unknown> {
    return {
      deptId: '1833023564392160301',
      deptName: '青禾社区居民委员会',
      orderNum: 0,
      ancestors: '0,1833023564392160100',
      orgType: '3',
      parentId: '1833023564392160100',
      longitude: '120.155070',
      latitude: '30.274085',
      address: '禾岭区禾岭街道青禾路88号',
      recommendCommunity: false,
      distance: null,
    };
  },

  /** The avatar of a user who has set none. */
  get defaultAvatar(): string {
    return picture('VITE_DEFAULT_AVATAR_URL', 'default_avatar.png');
  },

  /** The operator's logo: the thumbnail of a shared story that has no picture. */
  get logo(): string {
    return picture('VITE_LOGO_URL', 'logo.png');
  },

  /** The thumbnail of a shared article that has no cover. */
  get defaultSharePicture(): string {
    return picture('VITE_DEFAULT_SHARE_PICTURE_URL', 'share_default.png');
  },

  /** The banner of the community news service ("小禾帮您办"). */
  get serviceBanner(): string {
    return picture('VITE_SERVICE_BANNER_URL', 'service_banner.png');
  },

  /** The background picture of the community stories page. */
  get storyBackground(): string {
    return picture('VITE_STORY_BACKGROUND_URL', 'story_background.png');
  },
};
