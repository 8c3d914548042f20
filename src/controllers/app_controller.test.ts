/*
 * Checks the chosen community's path through AppController: kept in memory, written to the store
 * as a plain map, and rebuilt from there when memory is empty. The controller is a single instance
 * shared by these tests, so its cache and the registry are cleaned around each one.
 */
import { QV } from '@/base_kit/qv_main';
import { CommunityDeptBo } from '@/page/community_page/models/community_dept_bo';
import { registry } from '@/platform/registry';
import { AppController, SELECT_COMMUNITY_KEY } from './app_controller';

const community = CommunityDeptBo.fromJson({ deptId: 246, deptName: '青禾社区居民委员会', parentId: '100' });

/**
 * Imitates a new start of the app. The instance itself survives, so without resetCache it would
 * answer from memory and the store would never be read.
 */
async function restart(): Promise<void> {
  QV.storage.reset();
  await QV.storage.initStorage();
  AppController._instance.resetCache();
}

beforeEach(restart);
afterEach(() => registry.deleteAll());

describe('AppController', () => {
  it('is one instance, registered again after the registry was emptied', () => {
    const first = registry.put(AppController._instance, undefined, null);
    expect(first).toBe(AppController._instance);
    registry.deleteAll();
    expect(registry.put(AppController._instance, undefined, null)).toBe(first);
    expect(registry.find(AppController)).toBe(first);
  });

  it('gives null and caches nothing when nothing is stored', async () => {
    const app = AppController._instance;
    expect(app.getCommunityDeptBo()).toBeNull();
    // Written past the controller on purpose: had the first null been remembered, this record
    // would stay unseen. The numeric id 246 comes back as the text '246'.
    await QV.storage.write(SELECT_COMMUNITY_KEY, community.toJson());
    expect(app.getCommunityDeptBo()?.deptId).toBe('246');
  });

  it('stores the map and then answers from its cache', () => {
    const app = AppController._instance;
    app.setCommunityDeptBo(community);
    expect(QV.storage.read(SELECT_COMMUNITY_KEY)).toEqual(community.toJson());
    // The spy starts after the community was set, so a single read of the store would show up as a
    // cache miss.
    const read = vi.spyOn(QV.storage, 'read');
    expect(app.getCommunityDeptBo()).toBe(community);
    expect(read).not.toHaveBeenCalled();
    read.mockRestore();
  });

  it('rebuilds the stored community after a restart', async () => {
    AppController._instance.setCommunityDeptBo(community);
    await restart();
    const back = AppController._instance.getCommunityDeptBo();
    expect(back).toBeInstanceOf(CommunityDeptBo);
    expect(back).toEqual(community);
  });

  it('ignores a stored value that is not a map', async () => {
    await QV.storage.write(SELECT_COMMUNITY_KEY, 'broken');
    expect(AppController._instance.getCommunityDeptBo()).toBeNull();
  });
});
