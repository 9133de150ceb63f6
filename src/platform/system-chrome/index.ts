export * from './system-chrome.platform';
