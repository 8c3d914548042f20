// The kit's root object: the one request client, the one key-value store and the route observer.
import { QVStorage } from './db/qv_storage';
import { RequestClient } from './network/request_client';
import { RouteObserver } from '@/platform/navigator';
import { registry, type ControllerRegistry } from '@/platform/registry';
import { QVUtils } from './general/qv_utils';

class QVImpl {
  private _routeObserver: RouteObserver | null = null;

  get routeObserver(): RouteObserver {
    return (this._routeObserver ??= new RouteObserver());
  }

  get storage(): QVStorage {
    return QVStorage._instance;
  }

  get http(): RequestClient {
    return RequestClient._instance;
  }

  /** The controller registry's operations, reachable through the root. */
  get registry(): ControllerRegistry {
    return registry;
  }

  put<T extends object>(instance: T, tag?: string): T {
    return registry.put(instance, tag);
  }

  find: ControllerRegistry['find'] = (type, tag) => registry.find(type, tag);

  /** The application's version name, as QVUtils gives it. */
  appVersion(): Promise<string> {
    return QVUtils.appVersion();
  }

  /** Hands an address to the application that handles it (see QVUtils.launchOpenApp). */
  launchOpenApp(address: string): Promise<boolean> {
    return QVUtils.launchOpenApp(address);
  }
}

export const QV = new QVImpl();
