import { act, render, screen } from '@testing-library/react-native';

import { PLACEHOLDER_IMAGE } from '@/config/images';

import type { PictureProps } from './Picture';
import { Picture } from './Picture.web';
import { prefetchPicture } from './prefetchPicture.web';

const PICTURE = 'http://127.0.0.1:8080/images/products/1.jpg';

/** The <img> elements drawn, by address: the picture and, while it waits, the placeholder. */
function images() {
  return screen.UNSAFE_queryAllByType('img' as never).map((node) => node.props);
}

function renderPicture(priority: PictureProps['priority'] = 'low', address = PICTURE) {
  render(
    <Picture
      testID="picture"
      source={{ uri: address }}
      placeholder={PLACEHOLDER_IMAGE}
      contentFit="cover"
      placeholderContentFit="contain"
      accessibilityLabel="Travel Backpack"
      priority={priority}
      style={{ width: 100, height: 120 }}
    />,
  );
  const picture = () => images().find((props) => props.src === address);
  return { picture, placeholder: () => images().find((props) => props.src !== address) };
}

describe('pictures on the web', () => {
  it('show the placeholder until the picture can be painted, then the picture alone', async () => {
    const { picture, placeholder } = renderPicture();
    expect(placeholder()).toMatchObject({ alt: '', style: { objectFit: 'contain' } });
    expect(picture()).toMatchObject({
      alt: 'Travel Backpack',
      loading: 'lazy',
      fetchPriority: 'low',
      style: { objectFit: 'cover', opacity: 0 },
    });
    await act(async () => {
      picture()!.onLoad({ currentTarget: { decode: () => Promise.resolve() } });
    });
    expect(placeholder()).toBeUndefined();
    expect(picture()!.style.opacity).toBe(1);
    expect(screen.getByTestId('picture')).toHaveStyle({ width: 100, height: 120 });
  });

  it.each<[PictureProps['priority'], string, string]>([
    ['high', 'eager', 'high'],
    ['normal', 'lazy', 'auto'],
    ['low', 'lazy', 'low'],
  ])('at %s priority are fetched %s, at fetch priority %s', (priority, loading, fetchPriority) => {
    const { picture } = renderPicture(priority);
    expect(picture()).toMatchObject({ loading, fetchPriority });
  });

  it('keep the placeholder when the picture fails', () => {
    const { picture, placeholder } = renderPicture();
    act(() => picture()!.onError());
    expect(picture()).toBeUndefined();
    expect(placeholder()).toBeDefined();
  });

  it('draw a tinted picture as its shape over the tint, hidden from screen readers when decorative', () => {
    render(
      <Picture
        testID="icon"
        source={{ uri: 'http://127.0.0.1:8080/menu.png' }}
        tintColor="#ffffff"
        accessibilityLabel=""
        aria-hidden
        contentFit="contain"
      />,
    );
    expect(images()).toEqual([]);
    const [shape] = screen.UNSAFE_queryAllByType('div' as never);
    expect(shape.props).not.toHaveProperty('aria-label');
    expect(shape.props.style).toMatchObject({
      backgroundColor: '#ffffff',
      mask: 'url("http://127.0.0.1:8080/menu.png") center / contain no-repeat',
    });
    expect(screen.getByTestId('icon', { includeHiddenElements: true })).toHaveProp(
      'aria-hidden',
      true,
    );
  });

  describe('fetched ahead', () => {
    const browserImage = globalThis.Image;
    afterEach(() => {
      globalThis.Image = browserImage;
    });

    // The browser's image as far as fetching ahead uses it: its decoding succeeds or fails.
    function browserImageThat(decodes: boolean) {
      return class {
        fetchPriority = 'auto';
        src = '';
        decode = () => (decodes ? Promise.resolve() : Promise.reject(new Error('broken')));
      } as unknown as typeof Image;
    }

    it.each([
      ['once decoded, is drawn at once without its placeholder', true, false],
      ['that could not be decoded, waits behind its placeholder', false, true],
    ])('a picture that, %s', async (_, decodes, waits) => {
      globalThis.Image = browserImageThat(decodes);
      const address = `http://127.0.0.1:8080/images/slides/${decodes ? 1 : 2}.png`;
      await act(async () => prefetchPicture(address));
      const { picture, placeholder } = renderPicture('high', address);
      expect(placeholder() !== undefined).toBe(waits);
      expect(picture()!.style.opacity).toBe(waits ? 0 : 1);
    });
  });
});
