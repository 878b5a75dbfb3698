// Podcast playback's objects for the browser tests (exposed only in their builds).
import { exposeForBrowserTests } from '../../e2e_handles';
import { globals } from '../../globals';
import { DateTimeValue } from '../../helpers/date_time';
import { Episode } from '../../Podcast/model/Episode';
import { Podcast } from '../../Podcast/model/Podcast';
import { makeListAudioSources } from './utils/makeListAudioResources';

exposeForBrowserTests('podcastPlayback', { makeListAudioSources, Episode, Podcast, DateTimeValue, globals });
