import { checkServiceUrl } from './config';

test.each([
  ['https://api.orven.bg/api/', 'https://api.orven.bg/api'],
  ['http://localhost:8080/api', 'http://localhost:8080/api'],
  ['http://127.0.0.1:9000/api//', 'http://127.0.0.1:9000/api'],
  ['http://[::1]:8080/api', 'http://[::1]:8080/api'],
])('accepts %p as %p', (value, accepted) => {
  expect(checkServiceUrl('EXPO_PUBLIC_API_URL', value)).toBe(accepted);
});

test.each([
  'http://api.orven.bg/api',
  'http://192.168.1.5:8080/api',
  'ftp://localhost/api',
  'not a url',
])('refuses %p', (value) => {
  expect(() => checkServiceUrl('EXPO_PUBLIC_API_URL', value)).toThrow('EXPO_PUBLIC_API_URL');
});
