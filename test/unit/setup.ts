// Every unit test starts with the optional operations' defaults in place, as start-up does.
import { installOptionalOps } from '../../src/shell/optional-ops';

installOptionalOps();

// Guide lookups ask the provider through the fallback guide's race; its file is only fetched where a test asks for it.
import { setKelo } from '../../src/platform/globals';
import { providerGuide } from '../../src/sources/fallback-guide/provider';

if (typeof window !== 'undefined') setKelo('KeloEpgFb', providerGuide);
