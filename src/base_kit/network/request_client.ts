// Placeholder shape; the full client replaces this file.
export class RequestClient {
  private static instance: RequestClient | null = null;
  static get _instance(): RequestClient {
    return (RequestClient.instance ??= new RequestClient());
  }
}
