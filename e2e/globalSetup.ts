/*
 * Awaits the fixture generation, so a failure there rejects the setup.
 */
import { generateFixtures } from '../scripts/generateFixtures.mjs';

export default async function globalSetup(): Promise<void> {
  await generateFixtures();
}
