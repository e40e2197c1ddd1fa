/*
 * Tests the camera instructions at two levels. The text of a single step is checked as a plain
 * function; then the page is opened through a real router with a given configuration to see
 * whether it draws its own title. The helper below prepares the configuration, the route and the
 * wait that the page tests depend on.
 */
import { describe, expect, it } from 'vitest';
import { act } from '@testing-library/react';
import { Config } from '../../../../ranova/config/config';
import { Injector } from '../../../../ranova/injector/injector';
import { PageRouter } from '../../../../ranova/router/page_router';
import { renderRouterApp } from '../../../../ranova/testing/router_test_app';
import { waitFor } from '../../../../toolkit/testing/wait';
import { CameraInformation, stepText } from './camera_information';

describe('a camera step', () => {
  // The rows cover each placeholder, a placeholder used twice and a text with none; the number
  // goes in front in all of them.
  it.each([
    ['Выберите приложение {bankName}', 3, 'Выберите приложение Банк'],
    ['Сайт <span>{baseUrl}</span>', 1, 'Сайт <span>https://b.example/</span>'],
    ['{bankName} и {bankName}', 2, 'Банк и Банк'],
    ['Просто шаг', 6, 'Просто шаг'],
  ])('%s as step %d', (text, n, want) => {
    expect(stepText(text, n, 'Банк', 'https://b.example/')).toBe(`${n}. ${want}`);
  });

  it('does not fill an address that only the bank name brings', () => {
    // Here the bank name itself reads "{baseUrl}". It must stay as it is, because the step's own
    // text never asked for the address.
    expect(stepText('{bankName}', 1, '{baseUrl}', 'x')).toBe('1. {baseUrl}');
  });
});

/**
 * The configuration has to be registered before the page is pushed, since the page reads the
 * setting once, on init.
 */
async function open(config: Record<string, unknown>) {
  const c = new Config();
  for (const [k, v] of Object.entries(config)) c.set(k, v);
  await Injector.createProvider([{ provide: Config, useValue: c }]);
  const app = await renderRouterApp({
    start: 'home',
    routers: () => [
      new PageRouter('home', () => <div>home</div>),
      new PageRouter('camera_information', () => <CameraInformation />),
    ],
  });
  await act(async () => void app.proxy().pushNamed('camera_information'));
  // The push is not awaited, so this wait is what tells the tests that the page is there.
  await waitFor(() => document.querySelector('[data-page="camera_information"]') !== null, {
    message: 'the camera information page never showed',
  });
}

describe('the camera information page', () => {
  it.each([
    [{}, false],
    [{ 'ibank.front.camera_information.show_header': true }, true],
  ])('with %j shows its own title: %s', async (config, header) => {
    await open(config);
    const page = document.querySelector('[data-page="camera_information"]');
    expect(page).not.toBeNull();
    // The heading is the page's own title, separate from the one given to the layout.
    expect(page?.querySelector('h2') !== null).toBe(header);
  });
});
