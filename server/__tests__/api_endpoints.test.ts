// The app's repositories and the demo platform's routes share one list of API paths; the demo
// platform must answer every path the app asks for, with the method the app uses.
import { apiEndpoints } from '../../src/core/network/api_endpoints';
import { createServer } from '../app';

const app = createServer({ enableControl: false, publicOrigin: 'http://demo.test' });

beforeAll(() => app.ready());
afterAll(() => app.close());

test.each(Object.entries(apiEndpoints))('the platform answers %s', (_name, { method, path }) => {
  expect(app.hasRoute({ method, url: `/api${path}` })).toBe(true);
});
