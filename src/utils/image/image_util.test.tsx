/*
 * Renders the picture views and checks what they put on the page and what a screen reader would
 * read from them. The tests fire the load and error events by hand, so a view stays in its loading
 * state until a test moves it on. Missing, relative and broken addresses are each followed to what
 * is shown instead, and the network views also to the size of the box they keep. Two plain
 * functions, the path builder and the address encoder, are checked by their results alone. The
 * column width is the one piece of shared state changed here, and it is put back after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { encodeFullUri, ImageUrlType, ImageUtil, StatusHeaderImage, StatusImage } from './image_util';
import { ScreenUtils } from '@/base_kit/general/screen_utils';
import { RealPrd } from '@/build_env/real_prd';

// The width outlives a test: without this, the test that sets 750 would leave the default size at
// 50 instead of 25 for those after it.
afterEach(() => ScreenUtils.refresh(375));

/**
 * Reads the size off the grey picture in the page, or gives null when none is drawn. The svg is
 * square, so its width attribute is enough; attributes are text, which is why sizes are compared
 * as strings.
 */
function fallbackSize(container: HTMLElement): string | null {
  const svg = container.querySelector('svg.qv-image-fallback');
  return svg ? svg.getAttribute('width') : null;
}

describe('ImageUtil.getImageWidget', () => {
  // A null and an empty path both leave getImageWidget before urlType is looked at, so rows with
  // and without "http" end alike. The smaller side wins whichever it is: 30 by 20 and 20 by 30
  // both give 20.
  it.each<[string | null, { alt: string; width?: number; height?: number; urlType?: ImageUrlType }, string]>([
    [null, { alt: '', width: 30, height: 20, urlType: 'http' }, '20'],
    ['', { alt: '', width: 30, height: 20 }, '20'],
    ['', { alt: '', width: 20, height: 30 }, '20'],
    // the missing side counts as the default size of 25 units
    [null, { alt: '', width: 40 }, '25'],
    [null, { alt: '' }, '25'],
  ])('gives the grey picture for %j with %j, %s large', (path, options, size) => {
    const { container } = render(ImageUtil.getImageWidget(path, options));
    expect(container.querySelector('img')).toBeNull();
    expect(fallbackSize(container)).toBe(size);
  });

  it('scales the default size with the column', () => {
    // 750 is twice the usual 375, so the default of 25 becomes 50. The width of 100 is chosen
    // larger than that, so that the missing height decides: the smaller of 100 and 50 is 50.
    ScreenUtils.refresh(750);
    const { container } = render(ImageUtil.getImageWidget(null, { alt: '', width: 100 }));
    expect(fallbackSize(container)).toBe('50');
  });

  // The address mixes both cases: the Chinese text and the space must be encoded, while the escape
  // %E5 is already encoded and must stay. Encoding the whole text in one go would turn it into
  // %25E5.
  it('requests a server address with spaces and Chinese text percent-encoded', () => {
    const { container } = render(
      ImageUtil.getImageWidget('https://files.example/图片 1.png?a=1&b=%E5', {
        alt: '',
        urlType: ImageUrlType.http,
        width: 50,
        height: 50,
      }),
    );
    expect(container.querySelector('img')!.getAttribute('src')).toBe(
      'https://files.example/%E5%9B%BE%E7%89%87%201.png?a=1&b=%E5',
    );
  });

  // A path that does not start with "http" is never requested. It keeps its room in the layout,
  // and the missing svg is what tells this empty box from the grey picture.
  it('gives an empty box of the size for a relative server path', () => {
    const { container } = render(
      ImageUtil.getImageWidget('upload/a.png', { alt: '', urlType: 'http', width: 40, height: 30 }),
    );
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('svg')).toBeNull();
    const box = container.firstChild as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual(['40px', '30px']);
  });

  it.each<[string, ImageUrlType]>([
    ['https://files.example/broken.png', 'http'],
    ['assets/images/missing.png', 'assets'],
  ])('shows the grey picture when %s fails to load', (path, urlType) => {
    const { container } = render(ImageUtil.getImageWidget(path, { alt: '', urlType, width: 60, height: 40 }));
    // The error makes the kit's element swap its img for the fallback, so the container has to be
    // queried again afterwards. The expected 40 is the smaller side of 60 by 40.
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toBeNull();
    expect(fallbackSize(container)).toBe('40');
  });

  it('shows a packed picture from the path as given', () => {
    const { container } = render(
      ImageUtil.getImageWidget('assets/images/own/own_title.png', { alt: '', width: 30, height: 30 }),
    );
    // The leading slash comes from assetUrl; the caller passes the path without it.
    expect(container.querySelector('img')!.getAttribute('src')).toBe('/assets/images/own/own_title.png');
  });
});

describe('ImageUtil.getImgPath', () => {
  // An empty directory drops its slash as well, otherwise the second row would give
  // "assets/images//a.png".
  it.each([
    ['nocomment', 'own', 'assets/images/own/nocomment.png'],
    ['a', '', 'assets/images/a.png'],
  ])('%s in %j → %s', (name, dir, path) => {
    expect(ImageUtil.getImgPath(name, dir)).toBe(path);
  });
});

describe('encodeFullUri', () => {
  it('leaves reserved characters and escapes, and refuses broken text', () => {
    expect(encodeFullUri('https://a.b/c?d=1&e=f#g')).toBe('https://a.b/c?d=1&e=f#g');
    // A percent sign counts as an escape only with two hex digits after it. This one ends the
    // text, so it is encoded itself and becomes %25.
    expect(encodeFullUri('https://a.b/100%')).toBe('https://a.b/100%25');
    // Half of a surrogate pair has no UTF-8 form, so encodeURI throws and the function answers
    // null, for which getImageWidget draws the grey picture.
    expect(encodeFullUri('https://a.b/\uD800')).toBeNull();
  });
});

describe('StatusImage', () => {
  // Both rows must behave alike although they run through different code: the kit's picture
  // element at once, our own img element when lazy.
  it.each([
    ['at once', false],
    ['lazily', true],
  ])(
    'fetched %s: the loading view while downloading, the picture once loaded, the placeholder after a failure',
    (_how, lazy) => {
      const { container, rerender } = render(
        <StatusImage
          url="https://files.example/a.png"
          alt=""
          placeholder={<i>占位</i>}
          loadingWidget={<i>加载</i>}
          width={80}
          height={60}
          lazy={lazy}
        />,
      );
      expect(screen.getByText('加载')).toBeInTheDocument();
      const img = container.querySelector('img')!;
      expect(img.style.objectFit).toBe('cover');
      fireEvent.load(img);
      expect(screen.queryByText('加载')).toBeNull();

      // The same component gets a new address after the first one has loaded. The loaded state of
      // a.png must not count for b.png; the lazy view keeps the address beside its state for this
      // and falls back to loading when they differ. With no loadingWidget now, the placeholder
      // stands in.
      rerender(
        <StatusImage
          url="https://files.example/b.png"
          alt=""
          placeholder={<i>占位</i>}
          width={80}
          height={60}
          lazy={lazy}
        />,
      );
      expect(screen.getByText('占位')).toBeInTheDocument();
      fireEvent.error(container.querySelector('img')!);
      expect(screen.getByText('占位')).toBeInTheDocument();
      // The placeholder was already visible while loading, so only the vanished img shows that the
      // failure was taken in.
      expect(container.querySelector('img')).toBeNull();
    },
  );

  it('a lazy picture is left to the browser to fetch near the screen, in a box whose size never changes', () => {
    const { container } = render(
      <StatusImage
        url="https://files.example/a.png"
        alt=""
        placeholder={<i>占位</i>}
        width={80}
        height={60}
        lazy
      />,
    );
    const box = container.firstChild as HTMLElement;
    // The img is in the page before it has loaded, laid over the whole box at opacity 0. Being
    // laid out is what lets the browser notice that it comes near the screen; loading only raises
    // the opacity to 1.
    const img = container.querySelector('img')!;
    expect(img).toHaveAttribute('loading', 'lazy');
    expect(img).toHaveAttribute('decoding', 'async');
    expect([box.style.width, box.style.height]).toEqual(['80px', '60px']);
    fireEvent.load(img);
    expect([box.style.width, box.style.height]).toEqual(['80px', '60px']);
    expect(img).toHaveStyle({ opacity: '1' });
  });
});

describe('StatusHeaderImage', () => {
  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('shows the placeholder and loads nothing for an %s address', (_what, url) => {
    const { container } = render(
      <StatusHeaderImage alt="" placeholder={<i>头像</i>} url={url} width={30} height={30} radius={15} />,
    );
    expect(screen.getByText('头像')).toBeInTheDocument();
    expect(container.querySelector('img')).toBeNull();
    // Size, radius and clipping sit on the outer box, so the placeholder is rounded just as a
    // loaded picture would be.
    const box = container.firstChild as HTMLElement;
    expect([box.style.width, box.style.height, box.style.borderRadius, box.style.overflow]).toEqual([
      '30px',
      '30px',
      '15px',
      'hidden',
    ]);
  });

  it('completes a relative path against the file root', () => {
    const { container } = render(
      <StatusHeaderImage
        alt=""
        placeholder={<i>头像</i>}
        url="avatar/1.png"
        width={40}
        height={40}
        radius={20}
      />,
    );
    expect(container.querySelector('img')!.getAttribute('src')).toBe(`${RealPrd.filePathRoot}/avatar/1.png`);
  });
});

describe('network pictures', () => {
  // Each row holds a function, so that the view is built inside its own test. All three end in the
  // kit's picture element, the avatar by way of StatusImage.
  it.each<[string, () => JSX.Element]>([
    [
      'a picture from a server path',
      () =>
        ImageUtil.getImageWidget('https://files.example/a.png', {
          alt: '',
          width: 80,
          height: 60,
          urlType: 'http',
        }),
    ],
    [
      'a status picture',
      () => (
        <StatusImage
          alt=""
          url="https://files.example/a.png"
          placeholder={<i>占位</i>}
          width={80}
          height={60}
        />
      ),
    ],
    [
      'an avatar',
      () => (
        <StatusHeaderImage
          alt="头像"
          url="https://files.example/a.png"
          placeholder={<i>占位</i>}
          width={80}
          height={60}
          radius={30}
        />
      ),
    ],
  ])('%s is decoded off the main thread, in a box of its size, and fetched at once', (_name, view) => {
    const { container } = render(view());
    const img = container.querySelector('img')!;
    // The kit hides its picture until it has loaded: lazy, it would never be fetched.
    expect([img.getAttribute('loading'), img.getAttribute('decoding')]).toEqual([null, 'async']);
    // The kit hands its size to the stylesheet as custom properties on its own box, so plain width
    // and height would not show it.
    const box = img.closest<HTMLElement>('.adm-image')!;
    expect([box.style.getPropertyValue('--width'), box.style.getPropertyValue('--height')]).toEqual([
      '80px',
      '60px',
    ]);
  });

  it('a packed picture of the app is drawn at once', () => {
    const { container } = render(
      ImageUtil.getImageWidget('assets/images/common/icon_search.png', { alt: '' }),
    );
    expect(container.querySelector('img')).not.toHaveAttribute('loading');
  });
});

// The role query skips whatever is aria-hidden, and an img with an empty alt has no picture role,
// so decorative pictures drop out of the list. A placeholder inside a named box is filtered out,
// as the box already speaks for it.
describe('picture names', () => {
  /** What a screen reader reads as pictures; a picture's own children are part of it (ARIA's img role). */
  const names = () =>
    screen
      .queryAllByRole('img')
      .filter((e) => !e.parentElement?.closest('[role="img"]'))
      .map((e) => e.getAttribute('aria-label') ?? e.getAttribute('alt'));
  // Ends the download of the last img in the container. Nothing happens when no img was drawn, as
  // for a missing path, or when null is passed because the only img is a placeholder.
  const settle = (container: HTMLElement, how: 'load' | 'error' | null) => {
    // The picture itself comes after its loading view.
    const img = [...container.querySelectorAll('img')].pop();
    if (img && how) fireEvent[how](img);
  };

  // The last column is the full list of names read, so a name read twice fails too. Where a row
  // draws no img, its "load" has no effect.
  it.each<[string, string, string | null, ImageUrlType, 'load' | 'error', string[]]>([
    ['a packed picture', '禾岭通', 'assets/images/a.png', 'assets', 'load', ['禾岭通']],
    ['a network picture', '办事大厅', 'https://files.example/a.png', 'http', 'load', ['办事大厅']],
    ['a missing picture', '办事大厅', null, 'http', 'load', ['办事大厅']],
    ['a relative server path', '办事大厅', 'upload/a.png', 'http', 'load', ['办事大厅']],
    ['a broken picture', '办事大厅', 'https://files.example/a.png', 'http', 'error', ['办事大厅']],
    ['a decorative picture', '', 'assets/images/a.png', 'assets', 'load', []],
    ['a decorative missing picture', '', null, 'assets', 'load', []],
    ['a decorative broken picture', '', 'assets/images/a.png', 'assets', 'error', []],
  ])('%s drawn by getImageWidget reads as %j', (_what, alt, path, urlType, how, read) => {
    const { container } = render(ImageUtil.getImageWidget(path, { alt, urlType, width: 30, height: 30 }));
    settle(container, how);
    expect(names()).toEqual(read);
  });

  it.each([
    ['at once', false],
    ['lazily', true],
  ])(
    'fetched %s, a status picture reads by its name; its loading and failure pictures never do',
    (_how, lazy) => {
      // The placeholder carries a name of its own on purpose: if it were ever exposed, that name
      // would turn up in the list.
      const placeholder = <img src="/assets/images/common/failed_image.png" alt="加载失败" />;
      const picture = (url: string, alt: string) => (
        <StatusImage url={url} alt={alt} placeholder={placeholder} lazy={lazy} />
      );
      const { container, rerender } = render(picture('https://files.example/a.png', '头像'));
      // Only the placeholder's name is ruled out here, because the lazy img already has its name
      // in the page while the kit still hides its picture.
      expect(names()).not.toContain('加载失败');
      // The placeholder is an img as well and comes first, so the picture is picked by the end of
      // its address.
      fireEvent.load(container.querySelector('img[src$="a.png"]')!);
      expect(names()).toEqual(['头像']);

      rerender(picture('https://files.example/b.png', '头像'));
      fireEvent.error(container.querySelector('img[src$="b.png"]')!);
      expect(names()).toEqual(['头像']);

      rerender(picture('https://files.example/c.png', ''));
      expect(names()).toEqual([]);
      // With an empty alt the failure box is aria-hidden, which silences the placeholder's own
      // name along with it.
      fireEvent.error(container.querySelector('img[src$="c.png"]')!);
      expect(names()).toEqual([]);
    },
  );

  // The three rows reach the name by different ways: the avatar's own box around the placeholder,
  // the loaded img, and the failure box of StatusImage.
  it.each([
    ['no address', undefined, null],
    ['an address', 'avatar/1.png', 'load'],
    ['an address that fails', 'avatar/1.png', 'error'],
  ] as const)('an avatar with %s reads as "头像"', (_what, url, how) => {
    const { container } = render(
      <StatusHeaderImage
        alt="头像"
        url={url}
        placeholder={<img src="/assets/images/own/own_title.png" alt="默认" />}
        width={30}
        height={30}
        radius={15}
      />,
    );
    settle(container, how);
    expect(names()).toEqual(['头像']);
  });
});
