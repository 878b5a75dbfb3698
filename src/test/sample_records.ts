// Records that several tests build the same way.
import { DateTimeValue } from '../helpers/date_time';
import { Podcast } from '../Podcast/model/Podcast';

/** A Spreaker podcast of id 31, as the player tests start it. */
export const samplePodcast = () =>
  new Podcast(
    31,
    'p',
    'Podcast',
    '',
    DateTimeValue.local(2023, 1, 5),
    'http://img.test/p.png',
    'spreaker_podcast',
    'true',
  );

/** An image record of the search replies with only its address set. */
export const imageRecord = (url: string) => ({
  featured_image: url,
  image_alt: '',
  image_title: '',
  image_description: '',
  image_caption: '',
});

/** The keys a content post (a note, a show) writes first, in their order. */
export const POST_KEYS = ['ID', 'slug', 'title', 'content', 'excerpt', 'type', 'date'] as const;
