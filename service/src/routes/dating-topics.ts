import type { RouteGroup } from '../context.js';

/** A few greeting topics of ours, as the service suggests them in Russian. */
const TOPICS = [
  { id: 1, topic: 'Какую песню ты поёшь в душе?', locale: 'ru', create_date: '2024-05-01' },
  { id: 2, topic: 'Лучшее путешествие в твоей жизни', locale: 'ru', create_date: '2024-05-01' },
  { id: 3, topic: 'Что тебя смешит до слёз?', locale: 'ru', create_date: '2024-05-02' },
  { id: 4, topic: 'Идеальный выходной', locale: 'ru', create_date: '2024-05-03' },
];

/** `GET /dating/topics/ru`: the suggested topics of a dating greeting. */
export const datingTopicRoutes: RouteGroup = (app) => {
  app.get('/dating/topics/ru', (_request, reply) => reply.send(TOPICS));
};
