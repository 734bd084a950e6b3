// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FormStore } from '@/stores/form_store';
import { SmsCodeFlow, SmsCodeType } from './sms_code_flow';

describe('the resend countdown', () => {
  afterEach(() => {
    // Runs even when an assertion fails, so the fake clock of one test can't leak into the next.
    vi.useRealTimers();
  });

  it('reads the seconds left from the moment the code is sent, down to 1, then the request text', () => {
    vi.useFakeTimers();
    const flow = new SmsCodeFlow(new FormStore(), SmsCodeType.signUp);
    expect([flow.label, flow.busy]).toEqual(['发送验证码', false]);
    flow.coldTimeing();
    const labels = [flow.label];
    // One tick more than the 60 the countdown lasts: labels[0] is read before any tick and
    // labels[n] after n seconds, so entries 60 and 61 both show the request text.
    for (let i = 0; i < 61; i++) {
      vi.advanceTimersByTime(1000);
      labels.push(flow.label);
    }
    expect(labels.slice(0, 2)).toEqual(['60s后重发', '59s后重发']);
    expect(labels[59]).toBe('1s后重发');
    expect(labels.slice(60)).toEqual(['发送验证码', '发送验证码']);
    expect(flow.form.countdown).toBe(0);
    expect(flow.busy).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops when the page closes', () => {
    vi.useFakeTimers();
    const flow = new SmsCodeFlow(new FormStore(), SmsCodeType.signUp);
    flow.coldTimeing();
    vi.advanceTimersByTime(3000);
    flow.dispose();
    // Three ticks took 60 to 57; an interval that outlived `dispose` would bring the label to 47
    // here.
    vi.advanceTimersByTime(10_000);
    expect(flow.label).toBe('57s后重发');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('goes on from where it stood when the page opens again, and frees the button at its end', () => {
    vi.useFakeTimers();
    const flow = new SmsCodeFlow(new FormStore(), SmsCodeType.signUp);
    flow.coldTimeing();
    vi.advanceTimersByTime(3000);
    flow.dispose();
    // `dispose` leaves the phase at 'counting' and the form's countdown at 57, which `attach`
    // needs to start a new interval from there.
    flow.attach();
    expect(flow.label).toBe('57s后重发');
    vi.advanceTimersByTime(57_000);
    expect([flow.label, flow.busy]).toEqual(['发送验证码', false]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
