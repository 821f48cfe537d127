import { readSetting } from './settings';

/** The application configuration record; the three settings are read when first used. */
export const config = {
  name: 'Quorin',
  displayName: 'Quorin',
  version: '1.0.2',
  migration: '18',
  get api(): string {
    return readSetting('api');
  },
  get secret(): string {
    return readSetting('secret');
  },
  get sendgrid(): string {
    return readSetting('sendgrid');
  },
  // Settings must never reach a log: printing the record shows only its fixed values.
  toJSON() {
    return { name: this.name, displayName: this.displayName, version: this.version, migration: this.migration };
  },
};

/** The view the network code reads the settings through. */
export const configView = {
  get uri(): string {
    return config.api;
  },
  get apiKey(): string {
    return config.secret;
  },
  get sendgrid(): string {
    return config.sendgrid;
  },
  toJSON() {
    return {};
  },
};
