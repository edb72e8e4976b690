// A seeded test server with the demo seller signed in: what the input checks' tests start from.
import { signIn, type Client, type HomeAnswer } from './testClient';
import { startTestServer } from './testServer';

export interface SignedInDemo {
  server: Awaited<ReturnType<typeof startTestServer>>;
  demo: Client;
  /** The demo seller's newest post, and that post's first photo. */
  item: number;
  image: number;
}

export async function startSignedInDemo(): Promise<SignedInDemo> {
  const server = await startTestServer();
  const demo = await signIn(server.baseUrl, server.demo);
  const home = (await demo.get<HomeAnswer>('user/home?page=1')).body;
  return { server, demo, item: home.data[0].id, image: home.data[0].images[0].id };
}
