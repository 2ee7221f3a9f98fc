/*
 * Draws the searchable, paged lists of tasks, requests and files, together with the cards in their
 * rows. One generic WorkList does the work for the three of them: a variant selects the data and
 * wording, and the callers supply the card and the routes to open. Its state holds the loaded rows
 * and the search results apart, and the view switches between them. Routes come in from outside as
 * WorkRoutes, so the lists do not depend on the pages they open.
 */
import { observer } from 'mobx-react-lite'
import { add, searchOutline } from 'ionicons/icons'
import type { ReactNode } from 'react'
import { usePageState, useServices } from '@/app/services'
import type { DepartmentFileRecord, DepartmentRequestRecord } from '@/api/work'
import { Icon } from '@/components/Icon'
import { PagedListView } from '@/components/PagedListView'
import { ScrollList } from '@/components/ScrollList'
import type { Route } from '@/routes/navigator'
import { mediumDate, showDateTime } from '@/utils/dates'
import { listSeparatorGap } from '@/utils/helpers'
import { fileChipColour, FILE_LIST, REQUEST_LIST, requestChipColour, TASK_LIST, WorkListState, type WorkListVariant } from './workLists'
import './work.css'

/**
 * The log cards use this chip as well. A status without a colour gets no chip at all, so its text
 * is not shown either.
 */
export function StatusChip({ status, colour }: { status: string; colour: string | null }) {
  if (!colour) return null
  return (
    <span className="work-chip" style={{ background: colour }} data-testid="status-chip">
      {status}
    </span>
  )
}

/**
 * The value is cut after the given number of lines, two by default. A width also switches flex
 * off, so the column keeps that size instead of sharing the row; a width of 0 counts as none.
 */
function Column({ label, value, lines = 2, width }: { label: string; value: string; lines?: number; width?: number }) {
  return (
    <div className="work-column" style={width ? { width, flex: 'none' } : undefined}>
      <span className="work-column-label">{label}</span>
      <span className="work-column-value" style={{ WebkitLineClamp: lines }}>
        {value}
      </span>
    </div>
  )
}

const medium = (t: string) => showDateTime(t, mediumDate)

/**
 * One record serves both sides of a request. The task flag picks the other party's name: a task
 * shows who asked, a request shows who was asked. It also sets the test id, while the chip colours
 * are the same for both.
 */
export function RequestCard({ row, task }: { row: DepartmentRequestRecord; task: boolean }) {
  return (
    <div className="work-card" data-testid={task ? 'task-card' : 'request-card'} data-id={row.id}>
      <div className="work-card-first">
        {task ? <Column label="Request From" value={row.request_from_name} /> : <Column label="Request To" value={row.request_to_name} />}
        <StatusChip status={row.status} colour={requestChipColour(row.status)} />
      </div>
      <div className="work-divider" />
      <Column label="Title" value={row.title} />
      <div className="work-card-row">
        <Column label="Date Request" value={medium(row.date_request)} />
        <Column label="Expected Finish" value={medium(row.expected_finish)} />
      </div>
    </div>
  )
}

/**
 * Every value is held to one line, so a long title does not make the card taller. That matters to
 * WorkList, which gives the paged list an estimated row height.
 */
export function FileCard({ row }: { row: DepartmentFileRecord }) {
  return (
    <div className="work-card" data-testid="file-card" data-id={row.id}>
      <div className="work-card-first">
        <Column label="Title" value={row.title} lines={1} />
        <StatusChip status={row.status} colour={fileChipColour(row.status)} />
      </div>
      <div className="work-divider" />
      <div className="work-card-row">
        <Column label="From" value={row.from} lines={1} width={150} />
        <Column label="Send To" value={row.request_to_name} lines={1} width={150} />
      </div>
      <Column label="Date Send" value={medium(row.date_request)} lines={1} />
      <Column label="Category" value={row.category} lines={1} />
    </div>
  )
}

interface ListProps<T> {
  /**
   * Supplies the state's data source and also the texts and test id prefix of the view.
   */
  variant: WorkListVariant<T>
  /**
   * WorkList wraps the result in a button, so a card should hold no buttons or links of its own.
   */
  card: (row: T) => ReactNode
  details: (row: T) => Route
  /**
   * When left out, no add button is drawn; the task list relies on this.
   */
  create?: () => Route
}

/**
 * The row type needs an id because the row keys are built from it. Wrapping in observer loses the
 * type parameter, which is why the result is cast back to a generic function at the end.
 */
const WorkList = observer(function WorkList<T extends { status: string; title: string; id: string }>({ variant, card, details, create }: ListProps<T>) {
  const { session, api, nav } = useServices()
  const state = usePageState(
    () => new WorkListState<T>(variant, { session, api: api.work }),
    (s) => s.fetchInit(),
  )
  const open = async (row: T) => {
    // Waits for the details page to close, not just for it to open; otherwise returned() would run
    // while the user is still looking at the row.
    await nav.push(details(row)).closed
    await state.returned()
  }
  // Shared by the search results and the paged list, so a row opens the same way from either.
  const tappable = (row: T) => (
    <button type="button" className="work-card-button" onClick={() => void open(row)}>
      {card(row)}
    </button>
  )
  // Tests the loaded rows, not the matches. If it looked at the matches, a search without any
  // would remove the search box and with it the means to clear the text.
  const hasRows = state.list.rows.length > 0
  // Keys join id and position, so a row that occurs twice does not clash: id 7 at positions 0 and
  // 3 gives "7-0" and "7-3". The height estimate is 170 for file cards and 164 for the other two
  // kinds.
  return (
    <div className="work-list-page" data-testid={`${variant.kind}-list`}>
      {hasRows ? (
        <label className="work-search">
          <Icon icon={searchOutline} size={20} color="#757575" />
          <input
            type="search"
            value={state.searchText}
            placeholder="Search by Title, Status.."
            data-testid={`${variant.kind}-search`}
            onChange={(e) => state.onSearchTextChanged(e.target.value)}
          />
        </label>
      ) : null}
      {state.searching ? (
        <ScrollList className="work-results" testId={`${variant.kind}-results`}>
          {state.searchResults.length === 0 ? (
            <div className="work-empty" data-testid={`${variant.kind}-no-match`}>
              Nothing matches "{state.searchText}"
            </div>
          ) : (
            state.searchResults.map((row, i) => (
              <div key={`${row.id}-${i}`} style={{ marginBottom: listSeparatorGap }}>
                {tappable(row)}
              </div>
            ))
          )}
        </ScrollList>
      ) : (
        <PagedListView
          list={state.list}
          testId={`${variant.kind}-rows`}
          what={variant.what}
          estimateRowHeight={variant.kind === 'file' ? 170 : 164}
          gap={listSeparatorGap}
          padding={{ top: 8, bottom: 88, x: 12 }}
          rowKey={(row, i) => `${row.id}-${i}`}
          renderRow={(row) => tappable(row)}
          empty={
            <div className="work-empty" data-testid={`${variant.kind}-empty`}>
              {variant.empty}
            </div>
          }
        />
      )}
      {create ? (
        <button type="button" className="work-add" aria-label="Add" data-testid={`${variant.kind}-add`} onClick={() => void nav.push(create())}>
          <Icon icon={add} size={30} color="#ffffff" />
        </button>
      ) : null}
    </div>
  )
}) as <T extends { status: string; title: string; id: string }>(p: ListProps<T>) => ReactNode

/**
 * Passed in rather than imported: the details pages use detailParts, which takes StatusChip from
 * here, so importing them would close an import cycle.
 */
export interface WorkRoutes {
  /**
   * Has the same signature as requestDetails, so a mix-up of the two would still compile.
   */
  taskDetails: (row: DepartmentRequestRecord) => Route
  requestDetails: (row: DepartmentRequestRecord) => Route
  fileDetails: (row: DepartmentFileRecord) => Route
  createRequest: () => Route
  dropFile: () => Route
}

/**
 * Gives no create route, so tasks can be opened here but not added.
 */
export function DepartmentTaskList({ routes }: { routes: WorkRoutes }) {
  return <WorkList variant={TASK_LIST} card={(r) => <RequestCard row={r} task />} details={routes.taskDetails} />
}

export function DepartmentRequestList({ routes }: { routes: WorkRoutes }) {
  return <WorkList variant={REQUEST_LIST} card={(r) => <RequestCard row={r} task={false} />} details={routes.requestDetails} create={routes.createRequest} />
}

/**
 * Adding to this list means dropping a file, so the add button opens the dropFile route.
 */
export function DepartmentFileList({ routes }: { routes: WorkRoutes }) {
  return <WorkList variant={FILE_LIST} card={(r) => <FileCard row={r} />} details={routes.fileDetails} create={routes.dropFile} />
}
