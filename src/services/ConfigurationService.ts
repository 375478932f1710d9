import { keyValueStore } from '@/platform/storage/keyValueStore';

/** Holds the backend address ("API URL") and keeps it across restarts. */
export class ConfigurationService {
  readonly API_URL_KEY = 'api_url';
  apiUrlCache: string | undefined = undefined;

  /** Loads the stored address; an empty or missing value keeps what the cache holds. */
  async init(): Promise<void> {
    try {
      const stored = await keyValueStore.getItem(this.API_URL_KEY);
      if (stored) this.apiUrlCache = stored;
    } catch (error) {
      console.error('Erro ao carregar a URL da API do armazenamento:', error);
    }
  }

  /** The new address is used at once, even before (or if never) it reaches storage. */
  async setApiUrl(url: string): Promise<void> {
    this.apiUrlCache = url;
    try {
      await keyValueStore.setItem(this.API_URL_KEY, url);
    } catch (error) {
      console.error('Erro ao guardar a URL da API:', error);
    }
  }

  getApiUrl(): string | undefined {
    return this.apiUrlCache;
  }
}
