// The app checks the lengths of what people type before it sends them; its limits must be the
// server's, or a form lets through a text the server then refuses (or refuses one it would take).
import { TEXT_LIMITS } from '../../src/api/limits';
import { limits } from '../src/domain/validate';

it("the app's text limits are the server's", () => {
  const server: Record<string, number> = limits;
  for (const [field, max] of Object.entries(TEXT_LIMITS)) {
    expect({ field, max }).toEqual({ field, max: server[field] });
  }
});
