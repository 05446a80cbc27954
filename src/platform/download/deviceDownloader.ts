export { expoEpisodeDownloader as episodeDownloader } from './expoEpisodeDownloader';
