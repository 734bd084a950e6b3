// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ContactlistList } from '@/model/contactlist_entity';
import { RouteParamUtils } from '@/route/route_param_utils';
import {
  contacts,
  DEL,
  EDIT,
  names,
  registerSafetyKit,
  setContacts,
  show,
  t,
  toasts,
} from './safety_test_kit';

// Hoisted by Vitest above the imports, so the form and list call this stub and no real toast is
// drawn.
vi.mock('@/utils/toast', () => ({ showToast: vi.fn() }));

registerSafetyKit();

/**
 * A query rather than a get: it returns null when the row is missing, which is what several tests
 * check for.
 */
const addRow = () => screen.queryByText('新增紧急联系人');
/**
 * Sets the whole value in one change event, like a paste, so the field's filter sees the full text
 * at once.
 */
const fill = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
const confirm = () => fireEvent.click(screen.getByRole('button', { name: '确定' }));

describe('the contact list', () => {
  // Three contacts reach MAX_CONTACTS, and the row needs fewer than that: 3 < 3 hides it, 2 < 3
  // after the deletion brings it back.
  it('hides the add row at three contacts, and shows it again after one is deleted', async () => {
    setContacts(3);
    show('/emergencycenter');
    expect(await screen.findAllByTestId('contact-row')).toHaveLength(3);
    expect(addRow()).toBeNull();

    fireEvent.click(screen.getAllByRole('button', { name: '管理' })[0]!);
    expect(await screen.findByRole('heading', { name: '编辑紧急联系人' })).toBeTruthy();
    expect(screen.getByLabelText<HTMLInputElement>('紧急联系人电话').value).toBe('13700000000');
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    const dialog = await screen.findByRole('dialog', { name: '确定删除吗?' });
    // Searched within the dialog because the form behind it has a button with the same name, which
    // would save instead of delete.
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));

    // The form has closed and the list is on top again, so the rows counted below belong to the
    // list.
    await waitFor(() => expect(names()).toEqual(['/', '/emergencycenter']));
    expect(toasts()).toContain('删除成功');
    expect(t.kit.platform.last(DEL).fields).toEqual([['emergencyContactId', '900']]);
    await waitFor(() => expect(screen.getAllByTestId('contact-row')).toHaveLength(2));
    expect(addRow()).not.toBeNull();
  });

  it('shows no add row before the list arrives, and only the notes and the add row for none', async () => {
    setContacts(0);
    show('/emergencycenter');
    // Checked right after opening, while the list is still undefined; this differs from an empty
    // list, which does offer the row.
    expect(addRow()).toBeNull();
    await waitFor(() => expect(addRow()).not.toBeNull());
    expect(screen.queryAllByTestId('contact-row')).toHaveLength(0);
    expect(screen.getByText('· 添加或修改紧急联系人后请及时告知对方')).toBeTruthy();
  });
});

describe('the contact form', () => {
  // The cases follow the order of the checks: missing phone, wrong format, missing name. Both
  // malformed numbers have ten digits where eleven are needed, and the first of them also starts
  // with 2.
  it.each([
    ['', '王芳', '请输入联系人电话'],
    ['2380000000', '王芳', '手机格式不正确'],
    ['1380000000', '王芳', '手机格式不正确'],
    ['13800001111', '', '请输入联系人姓名'],
  ])('phone %j, name %j: "%s", nothing sent', async (phone, name, toast) => {
    show(`/editemergency?data=false&data2=${RouteParamUtils.object2string(new ContactlistList())}`);
    fill('紧急联系人电话', phone);
    fill('紧急联系人姓名', name);
    confirm();
    // No waiting is needed, because the input is checked in the tap itself before any request is
    // made.
    expect(toasts()).toEqual([toast]);
    expect(t.kit.platform.requests(EDIT)).toHaveLength(0);
  });

  it('adds a contact once, however often "确定" is tapped, without an id, and the list shows it', async () => {
    setContacts(1);
    show('/emergencycenter');
    fireEvent.click(await screen.findByText('新增紧急联系人'));
    expect(await screen.findByRole('heading', { name: '新增紧急联系人' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
    // The hyphens are filtered out, leaving 13712345678, exactly 11 digits. The name below keeps
    // its blanks and is sent as typed.
    fill('紧急联系人电话', '137-1234-5678');
    fill('紧急联系人姓名', ' 张 三');
    confirm();
    // The second tap comes before the first has been answered and must not create a second
    // contact; the request list below holds one entry.
    confirm();
    await waitFor(() => expect(names()).toEqual(['/', '/emergencycenter']));
    expect(t.kit.platform.requests(EDIT).map((r) => r.fields)).toEqual([
      [
        ['name', ' 张 三'],
        ['phone', '13712345678'],
      ],
    ]);
    expect(toasts()).toContain('添加成功');
    await waitFor(() => expect(screen.getAllByTestId('contact-row')).toHaveLength(2));
  });

  it("edits a contact by its id; another driver's contact is refused and the form stays", async () => {
    setContacts(1);
    const mine = contacts()[0]!;
    // Builds the route of the form in edit mode: data=true, with the contact to change as data2.
    const edit = (c: { id: number; phone: string; name: string }) =>
      `/editemergency?data=true&data2=${RouteParamUtils.object2string(
        Object.assign(new ContactlistList(), {
          emergencyContactId: c.id,
          emergencyContactPhone: c.phone,
          emergencyContactName: c.name,
        }),
      )}`;
    show(edit(mine));
    fill('紧急联系人姓名', '王芳芳');
    confirm();
    // The form was opened directly, so closing it after the save leaves just the root route.
    await waitFor(() => expect(names()).toEqual(['/']));
    expect(t.kit.platform.last(EDIT).fields).toEqual([
      ['name', '王芳芳'],
      ['phone', mine.phone],
      ['emergencyContactId', String(mine.id)],
    ]);
    expect(toasts()).toContain('编辑成功');
    expect(contacts()[0]!.name).toBe('王芳芳');

    // Unmounts the first form, so the labels and buttons looked up next belong to the second one
    // alone.
    cleanup();
    // A contact stored under a different driver's id. The form itself accepts it, and the refusal
    // comes back as the reply.
    const theirs = t.kit.platform.world.contacts.get(10002)![0]!;
    show(edit(theirs));
    confirm();
    await waitFor(() => expect(toasts()).toContain('无权操作该联系人'));
    // The form's route is still on top, so what was typed is kept after a refusal.
    expect(names()).toEqual(['/', expect.stringMatching(/^\/editemergency/)]);
  });
});
