/*
 * Runs the whole question form against a scripted map host and a scripted geolocation, with the
 * harness answering the requests. A test opens the page by type, emits fixes through the map host
 * as a device would, works the fields by their accessible names, and then reads toasts, the
 * current route and the stored posts. The map and geolocation doubles must be in place before a
 * page opens, because opening it already starts the map and reads the permission.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { RealPrd } from '@/build_env/real_prd';
import { routeTrackers } from '@/depend/track/page_track_mixin';
import { installGeolocation } from '@/platform/geolocation';
import { ScriptedGeolocation } from '@/test_support/scripted_geolocation';
import { installMapPlatform } from '@/platform/map_host/map_platform';
import { ScriptedMapHost } from '@/test_support/scripted_map_host';
import { navigator } from '@/platform/navigator';
import { screenHarness } from '@/test_support/screen_harness';
import { GeoMapMethodChannel } from '@/vendors/geo_map/geo_map_method_channel';
import { LatLng, Location } from '@/vendors/geo_map/geo_map_records';
import { openInquirePoliticsPage } from './inquire_politics_page';

const harness = screenHarness();
/**
 * The same digits come back as decimal texts in the posted body below.
 */
const HOME = new Location({ position: new LatLng(30.274085, 120.15507) });

let host: ScriptedMapHost;
let geolocation: ScriptedGeolocation;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host = new ScriptedMapHost();
  installMapPlatform(host.platform);
  GeoMapMethodChannel.resetForTest();
  geolocation = new ScriptedGeolocation();
  installGeolocation(geolocation);
});
afterEach(() => {
  installMapPlatform(null);
  installGeolocation(null);
  GeoMapMethodChannel.resetForTest();
  vi.restoreAllMocks();
});

/**
 * A function, because the host knows a view only after the page has drawn its map; read earlier it
 * would give undefined.
 */
const mapId = () => [...host.viewParams.keys()][0];
const field = (name: string) => screen.getByRole('textbox', { name });

async function posted(): Promise<Array<{ body: Record<string, unknown> }>> {
  // Only the origin of the API address is used, so any path in RealPrd.api is dropped before the
  // test route is added.
  const res = await fetch(`${new URL(RealPrd.api).origin}/__test__/questions`);
  return ((await res.json()) as { questions: Array<{ body: Record<string, unknown> }> }).questions;
}

describe('question form', () => {
  it.each([
    [1, '我要咨询', 'InquirePoliticsPage_political'],
    [2, '我要爆料', 'InquirePoliticsPage_announce'],
  ])('type %s is titled %s and tracked as %s', async (type, title, name) => {
    const s = await harness.open(() => openInquirePoliticsPage(type));
    await s.settle();
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    // Trackers are kept by route, so this looks up the one belonging to the page just opened.
    expect(routeTrackers.get(navigator.current!)?.tracker.trackPageName).toBe(name);
    expect(screen.getByText('0/500')).toBeInTheDocument();
    expect(screen.getByText('点击获取位置')).toBeInTheDocument();
  });

  it('names the place of the first fix, pauses the map on the next, and posts the question once', async () => {
    const s = await harness.open(() => openInquirePoliticsPage(1), { signedIn: true });
    await s.settle();
    expect(host.callsOf('start')).toHaveLength(1);
    await act(async () => void (await host.emit(mapId(), 'onLocation', { location: HOME })));
    await s.settle();
    expect(screen.getByTestId('question-address')).toHaveTextContent('禾岭区人民医院');
    // The empty toast ends the overlay once geocoding has answered.
    expect(s.overlayToasts).toEqual(['位置更新中', '']);
    // The position is already taken, so this fix changes neither coordinates nor address and leads
    // to a single pause.
    await act(async () => void (await host.emit(mapId(), 'onLocation', { location: HOME })));
    expect(host.callsOf('pause')).toHaveLength(1);

    fireEvent.change(field('标题'), { target: { value: '路灯不亮' } });
    fireEvent.change(field('问题描述'), { target: { value: '青禾路88号门口路灯坏了。' } });
    // The eleven Chinese characters and punctuation marks plus the two digits of 88 make 13.
    expect(screen.getByText('13/500')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('switch', { name: '是否公开' }));
    const submit = screen.getByRole('button', { name: '提交' });
    fireEvent.click(submit);
    // The second click comes before the first submit has settled; the submit guard drops it, which
    // is why only one question is stored.
    fireEvent.click(submit);
    await s.settle();
    expect(s.toasts).toEqual(['提交咨询成功']);
    expect(navigator.current?.name).not.toBe('InquirePoliticsPage');
    const [question, ...more] = await posted();
    expect(more).toEqual([]);
    // Compares the whole body, so an extra or missing key fails too. The form state does not
    // supply source; it is added on the way out. The publicity value "1" comes from the switch
    // click, as the form starts unpublished.
    expect(question.body).toEqual({
      title: '路灯不亮',
      content: '青禾路88号门口路灯坏了。',
      geographyLatitude: '30.274085',
      geographyLongitude: '120.15507',
      geographyAddress: '禾岭区人民医院',
      contactNumber: '',
      publicity: '1',
      attachments: '[]',
      type: 1,
      source: 'app_oldhltg',
    });
  });

  it('a refused tip-off stays open with its inputs', async () => {
    const s = await harness.open(() => openInquirePoliticsPage(2), { signedIn: true });
    await s.settle();
    // The title stays empty on purpose: the form sends it unchecked, and the refusal comes from
    // the back end.
    fireEvent.change(field('问题描述'), { target: { value: '没有标题的爆料' } });
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await s.settle();
    expect(s.toasts).toEqual(['提交爆料失败']);
    expect(navigator.current?.name).toBe('InquirePoliticsPage');
    expect(field('问题描述')).toHaveValue('没有标题的爆料');
  });

  it('asks "提示" when the location permission is missing, and the platform after "同意"', async () => {
    // Must be set before opening, since the page asks for the permission status as soon as it is
    // shown.
    geolocation.status = 'prompt';
    const s = await harness.open(() => openInquirePoliticsPage(1));
    await s.settle();
    expect(screen.getByRole('alertdialog')).toHaveTextContent('提示获取位置，需要您同意定位授权');
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    await s.settle();
    expect(geolocation.requests).toBe(1);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('destroys its map when it closes', async () => {
    const s = await harness.open(() => openInquirePoliticsPage(1));
    await s.settle();
    // Popping the route closes the page's state, whose onClose destroys the map.
    act(() => void navigator.pop());
    await s.settle();
    expect(host.callsOf('destroy')).toHaveLength(1);
  });
});
