export interface MessengerUser {
  email?: string;
  name?: string;
  phone?: string;
  languageOverride?: string;
  customAttributes?: Record<string, string>;
}

/** The support messenger (Intercom). */
export interface MessengerPort {
  initialize(settings: { appId: string; androidKey: string; iosKey: string }): Promise<void>;
  logout(): Promise<void>;
  /** Identity verification needs a hash that the backend must provide; the id alone is sent. */
  loginIdentified(userId: string): Promise<void>;
  loginUnidentified(): Promise<void>;
  updateUser(user: MessengerUser): Promise<void>;
  present(): Promise<void>;
  sendPushToken(token: string): Promise<void>;
}

export const browserMessenger: MessengerPort = {
  async initialize() {},
  async logout() {},
  async loginIdentified() {},
  async loginUnidentified() {},
  async updateUser() {},
  async present() {
    throw new Error('The support messenger is available in the Android and iOS apps');
  },
  async sendPushToken() {},
};
