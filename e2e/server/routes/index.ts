import type { RouteModule } from '../http';

import * as downloads from './downloads';
import * as firestore from './firestore';
import * as guide from './guide';
import * as hostile from './hostile';
import * as links from './links';
import * as media from './media';
import * as online from './online';
import * as playlists from './playlists';
import * as site from './site';
import * as store from './store';

export const routes: RouteModule[] = [store, firestore, links, media, playlists, guide, downloads, online, site, hostile];
